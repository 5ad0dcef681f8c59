/** Texts of the phone book. */
export const phonebookTexts = {
  title: 'Утасны жагсаалт',
  empty: 'Жагсаалт хоосон байна.',
  /** In place of the empty text when the list could not be loaded. */
  loadFailed: 'Жагсаалтыг ачаалж чадсангүй. Дахин оролдоно уу.',
  /** The title of a failure's toast. */
  attention: 'Анхаар',
  /** The filter button, which opens and closes the departments sheet. */
  departments: 'Хэлтэс сонгох',
  /** The sheet that lists the departments. */
  departmentsSheet: 'Хэлтсийн жагсаалт',
  /** A failure that came with an answer the app cannot read. */
  badAnswer: 'Серверээс ирсэн хариуг уншиж чадсангүй.',
  /** Before a number: what a tap on it does. */
  call: 'Залгах: ',
};
