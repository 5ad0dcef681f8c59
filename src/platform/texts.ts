/** Texts that the platform views themselves show or announce. */
export const platformTexts = {
  /** Announced while a part of the app is still being fetched. */
  loading: 'Түр хүлээнэ үү...',
  /** The name of the app's notices in Android's settings. */
  noticeChannel: 'Шинэ баримт',
  calendar: {
    /** Named with the day a calendar shows as chosen, e.g. "Даваа 1 03 сар 2027 сонгосон". */
    chosen: 'сонгосон',
  },
  pdf: {
    /** Announced with the page indicator, e.g. "Хуудас 3 / 12". */
    page: 'Хуудас',
    unreadable: 'Файлыг харуулах боломжгүй байна',
    /** The scrolled pages, as a screen reader names them. */
    pages: 'Баримтын хуудсууд',
    /** The picture of the line around the hit the reader is at, e.g. "Олдсон хэсэг, хуудас 3". */
    hitPicture: (page: number) => `Олдсон хэсэг, хуудас ${page}`,
  },
};
