/** Texts of the single sign-on login shown to the user. */
export const loginTexts = {
  title: 'VARNO',
  caption: 'Ажлын байрны цахим систем',
  signIn: 'Нэвтрэх',
  versionPrefix: 'Хувилбар: ',
  networkError: 'Сервертэй холдогдоход алдаа гарлаа',
  /** Offered when the user check found no network and the device keeps the user's data. */
  keptNotice: 'Сүлжээнд холбогдож чадсангүй. Өмнө нь үзсэн мэдээллээ сүлжээгүйгээр үзэж болно.',
  openKept: 'Хадгалсан мэдээллийг нээх',
};
