/** Texts of the account screen shown to the user. */
export const accountTexts = {
  header: 'Хэрэглэгч',
  tnCaption: 'БД:',
  unit: 'Бүтцийн нэгж',
  section: 'Хэсэг',
  position: 'Албан тушаал',
  entries: {
    meal: 'Халуун хоол',
    time: 'Цаг бүртгэл',
    request: 'Хүсэлт',
    phoneBook: 'Утасны жагсаалт',
    localTime: 'Цаг бүртгэл local: only admin',
  },
  localTimeTitle: 'Цаг бүртгэл local',
  versionPrefix: 'Хувилбар: ',
  newVersion: 'Шинэ хувилбар гарсан байна.',
  updateHere: 'Энд дарж шинэчилнэ үү.',
  /** The app lock's switch, and why it cannot be turned on. */
  appLock: 'Апп түгжих',
  appLockHint: 'Хурууны хээ, царай эсвэл нууц кодоор нээнэ.',
  appLockNotEnrolled: 'Төхөөрөмжид хурууны хээ, царай эсвэл нууц код тохируулаагүй тул түгжих боломжгүй.',
  appLockFailed: 'Түгжээг асааж чадсангүй. Дахин оролдоно уу.',
  appLockOffFailed: 'Түгжээг унтрааж чадсангүй. Дахин оролдоно уу.',
  /** The switch of the notices of new documents, why the system is asked, and its refusal. */
  notices: {
    switchLabel: 'Мэдэгдэл',
    switchHint: 'Батлуулах болон ирсэн шинэ баримтыг мэдэгдэнэ.',
    why: 'Батлуулах болон ирсэн шинэ баримтыг апп хаалттай байхад ч мэдэгдэхийн тулд мэдэгдэл илгээх зөвшөөрөл хэрэгтэй.',
    ask: 'Зөвшөөрөл асуух',
    cancel: 'Болих',
    refused:
      'Мэдэгдэл илгээх зөвшөөрөл олгогдоогүй байна. Утас эсвэл хөтчийн тохиргооноос Velmora-д мэдэгдэл илгээхийг зөвшөөрнө үү.',
    failed: 'Мэдэгдлийг тохируулж чадсангүй. Дахин оролдоно уу.',
  },
  /** Accessible name of the sign-out button, which shows only an icon. */
  signOut: 'Гарах',
};
