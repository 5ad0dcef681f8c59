/** Texts of the main navigation and the version notice shown to the user. */
export const navTexts = {
  routeTitles: {
    detail: 'Дэлгэрэнгүй',
    meal: 'Халуун хоол',
    time: 'Цаг бүртгэл',
    sendRequest: 'Хүсэлт илгээх',
    returnWait: 'Буцаах шалтгаан',
    requests: 'Хүсэлт',
    phoneBook: 'Утасны жагсаалт',
  },
  tabs: {
    docIn: {
      label: 'Баримт бичиг',
      listTitle: 'Баримт бичиг',
    },
    order: {
      label: 'Тушаал',
      listTitle: 'Тушаал шийдвэр',
    },
    appl: {
      label: 'Өргөдөл',
      listTitle: 'Өргөдөл',
    },
    news: {
      label: 'Мэдээлэл',
      listTitle: 'Мэдээ мэдээлэл',
    },
    account: {
      label: 'Хэрэглэгч',
      listTitle: 'Мэдээ мэдээлэл',
    },
  },
  /** Accessible name of the drawer's menu button. */
  menu: 'Цэс',
};
