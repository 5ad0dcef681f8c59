/** Texts of the time-off request screens shown to the user. */
export const texts = {
  attention: 'Анхаар',
  missingTitle: 'Дараах мэдээлэл дутуу байна',
  success: 'Амжилттай',
  /** An address of the time-off requests while the settings switch them off. */
  off: 'Хүсэлтийн хэсэг энэ хэрэглэгчид нээгдээгүй байна.',
  /** A request an address names that is not among the user's own nor those to confirm. */
  notFound: 'Энэ хүсэлт олдсонгүй, эсвэл танд үүнийг харах эрх байхгүй байна.',

  // The form.
  form: {
    send: 'Илгээх',
    sent: 'Хүсэлт бүртгэгдлээ',
    startDateTitle: 'Эхлэх огноо сонгоно уу',
    startTimeTitle: 'Эхлэх цаг сонгоно уу',
    endDateTitle: 'Дуусах огноо сонгоно уу',
    endTimeTitle: 'Дуусах цаг сонгоно уу',
    reasonPlaceholder: 'Шалтгаан оруулна уу',
    typeLabel: 'Хүсэлтийн төрлөө сонгоно уу',
    /** The answer to a sent request was lost: it may have been registered; the list is looked at first. */
    answerLost: 'Хариу ирсэнгүй: хүсэлт бүртгэгдсэн байж магадгүй. Хүсэлтийн жагсаалтыг шалгаж байна...',
    /** The list, read again after a lost answer, does not hold the request. */
    lostNotRegistered: 'Хүсэлт бүртгэгдээгүй байна. Дахин илгээж болно.',
    /** The list could not be read after a lost answer either. */
    lostUnchecked:
      'Хүсэлт бүртгэгдсэн эсэхийг шалгаж чадсангүй. Давхар бүртгүүлэхгүйн тулд хүсэлтийн жагсаалтаа шалгаад дахин илгээнэ үү.',
  },
  /** The checks of the form, in the order they are reported. */
  checks: {
    startDate: 'Эхлэх огноо сонгоно уу.',
    endDate: 'Дуусах огноо сонгоно уу.',
    startTime: 'Эхлэх цагаа сонгоно уу.',
    endTime: 'Дуусах цагаа сонгоно уу.',
    reason: 'Тайлбар бичнэ үү.',
    type: 'Хүсэлтийн төрлөө сонгоно уу',
    order: 'Эхлэх огноо, цаг дуусах цагаас бага байж болохгүй.',
  },
  time: {
    now: 'Одоогийн цаг',
    choose: 'Сонгох',
    hourSuffix: 'цаг',
    minuteSuffix: 'мин',
  },

  // The list.
  list: {
    tabIncoming: 'Ирсэн',
    tabSent: 'Явсан',
    total: 'Нийт: ',
    empty: 'Жагсаалт хоосон байна.',
    /** In place of the empty text when a load failed and no request is held. */
    loadFailed: 'Жагсаалтыг ачаалж чадсангүй. Дахин оролдохын тулд доош татна уу.',
    sentPrefix: 'Илгээсэн: ',
    startPrefix: 'Эхлэх: ',
    endPrefix: 'Дуусах: ',
    dateTitle: 'Огноо сонгоно уу',
    /** Labels of the icon buttons, for assistive technology. */
    filter: 'Шүүлтүүр',
    sortAscending: 'Эрэмбэ: хуучнаас шинэ рүү',
    sortDescending: 'Эрэмбэ: шинээс хуучин руу',
    newRequest: 'Хүсэлт илгээх',
  },
  filters: {
    incoming: 'Ирсэн хүсэлт',
    all: 'Бүгд',
    pending: 'Хүлээлтэд',
    rejected: 'Татгалзсан',
    confirmed: 'Зөвшөөрсөн',
  },
  status: {
    waiting: 'Хүлээлтэд',
    confirmed: 'Зөвшөөрсөн',
    rejected: 'Татгалзсан',
  },

  // The detail sheet.
  detail: {
    title: 'Дэлгэрэнгүй мэдээлэл',
    number: 'БД:',
    receivedYours: 'таны хүсэлтийг хүлээн авсан.',
    status: 'Төлөв:',
    created: 'Хүсэлт илгээсэн огноо:',
    start: 'Эхлэх огноо:',
    end: 'Дуусах огноо:',
    reason: 'Шалтгаан:',
    reject: 'Татгалзах',
    confirm: 'Зөвшөөрөх',
    writeExplanation: 'Тайлбар бичих:',
    explanationPlaceholder: ' Тайлбар бичих',
    decidedSuffix: 'тайлбар:',
    photo: 'Зураг',
  },
};
