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
  /** Accessible name of the sign-out button, which shows only an icon. */
  signOut: 'Гарах',
};
