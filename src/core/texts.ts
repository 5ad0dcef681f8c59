/** Texts of the application core shown to the user. */
export const texts = {
  wait: 'Түр хүлээнэ үү...',
  versionPrefix: 'version:',
  back: 'Буцах',
  yes: 'Тийм',
  no: 'Үгүй',
  success: 'Амжилттай',
};
