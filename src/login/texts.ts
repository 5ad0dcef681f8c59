/** Texts of the single sign-on login shown to the user. */
export const loginTexts = {
  title: 'VARNO',
  caption: 'Ажлын байрны цахим систем',
  signIn: 'Нэвтрэх',
  versionPrefix: 'Хувилбар: ',
  networkError: 'Сервертэй холдогдоход алдаа гарлаа',
};
