/** Texts of the application core shown to the user. */
export const texts = {
  wait: 'Түр хүлээнэ үү...',
  versionPrefix: 'version:',
  back: 'Буцах',
  /** The way out of a screen an address asked for that cannot be shown. */
  toLists: 'Жагсаалт руу буцах',
  yes: 'Тийм',
  no: 'Үгүй',
  success: 'Амжилттай',
  /** The search field shared by the request list and the phone book. */
  searchPlaceholder: 'Хайх утгаа оруулна уу.',
  /** The label of the search field's close icon. */
  clearSearch: 'Арилгах',
  /** The title of the document list before any tab sets one. */
  defaultListTitle: 'Баримт бичиг',
  /** The notice of a newer version. */
  versionAlert: {
    title: 'Анхааруулга',
    message: 'Шинэ хувилбар гарсан байна шинэчилнэ үү.',
    button: 'шинэчилье',
  },
  /** Where the time-registration service (time, time-off requests) gives no message of its own. */
  timeService: {
    noAnswer: 'Цаг бүртгэлийн сервертэй холбогдож чадсангүй. Сүлжээгээ шалгаад дахин оролдоно уу.',
    failed: 'Цаг бүртгэлийн сервер хүсэлтийг биелүүлсэнгүй. Дахин оролдоно уу.',
  },
  /** A write pressed while the app shows only the data kept on the device. */
  needsNetwork: 'Энэ үйлдлийг хийхэд сүлжээ шаардлагатай. Сүлжээнд холбогдоод дахин оролдоно уу.',
  /** Shown in place of a screen that failed to draw. */
  screenError: {
    title: 'Алдаа гарлаа',
    message: 'Энэ хэсгийг харуулах үед алдаа гарлаа. Дахин ачаалж үзнэ үү.',
    reload: 'Дахин ачаалах',
  },
  /** Shown in place of a document's file that could not be loaded. */
  fileFailed: {
    message: 'Эх файлыг ачаалж чадсангүй.',
    retry: 'Дахин оролдох',
  },
  /** The strip over a screen that shows what was kept of an earlier read, as no server answered. */
  keptData: {
    message: 'Сүлжээ холбогдоогүй тул хадгалсан мэдээллийг харуулж байна.',
    /** Before the date and time the data were fetched. */
    fetchedAt: 'Татсан:',
    /** The strip's button that reads from the servers again. */
    retry: 'Дахин оролдох',
  },
};
