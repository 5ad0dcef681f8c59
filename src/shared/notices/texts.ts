/** Texts of the notices of new documents. */
export const noticeTexts = {
  /** One new document to approve; several. */
  oneToApprove: 'Батлуулах шинэ баримт ирлээ',
  severalToApprove: (count: number) => `Батлуулах ${count} шинэ баримт ирлээ`,
  /** One new document, incoming or of both lists; several. Also the whole notice while the app is locked. */
  oneNew: 'Шинэ баримт ирлээ',
  severalNew: (count: number) => `${count} шинэ баримт ирлээ`,
};
