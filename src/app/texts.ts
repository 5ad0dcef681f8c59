/** Texts of the app shell shown to the user: the main navigation and the settings error screen. */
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
  /** Accessible name of the dimmed area beside the open drawer, which closes it. */
  closeMenu: 'Цэсийг хаах',
  /** The browser tab's title where a screen has none of its own. */
  appName: 'Velmora',
};

/** The settings error screen, shown instead of the app when a built-in setting is unusable. */
export const configErrorTexts = {
  title: 'Тохиргооны алдаа',
  notUrl: 'зөв хаяг биш байна.',
  notHttps: 'https:// хаяг байх ёстой (энгийн http зөвхөн 127.0.0.1, localhost, [::1] хаягт зөвшөөрөгдөнө).',
  hasUserInfo: 'хэрэглэгчийн нэр, нууц үг (@) агуулж болохгүй.',
  hasQuery: 'асуулга (?) болон хэсэг (#) агуулж болохгүй.',
  badCharacter: 'хоосон зай, урвуу налуу зураас (\\) агуулж болохгүй.',
  httpInRelease:
    'энгийн http хаягийг албан ёсны хувилбарт ашиглахгүй (EXPO_PUBLIC_ALLOW_HTTP_LOOPBACK=1 тохируулаагүй).',
  notAdminNumber: 'таван оронтой ажилтны дугаар биш байна.',
  notListImpl: '"flatlist" эсвэл "flashlist" байх ёстой.',
  notThisMachine: 'зөвхөн энэ компьютерийн энгийн http хаяг (127.0.0.1, localhost, [::1]) байх ёстой.',
};
