/** Texts of the document lists shown to the user. */
export const texts = {
  // Header chips and the titles they give.
  chipIncoming: 'Ирсэн',
  chipSent: 'Явсан',
  chipApproval: 'Баталгаажуулалт',
  titleIncoming: 'Ирсэн бичиг',
  titleSent: 'Явуулсан бичиг',
  titleApproval: 'Батлуулах баримт бичиг',
  // The list title of the first tab, and of a status entry without a status.
  titleDocuments: 'Баримт бичиг',
  emptyList: 'Жагсаалт хоосон байна.',
  /** In place of the empty text when the list could not be loaded and holds no rows. */
  loadFailed: 'Жагсаалтыг ачаалж чадсангүй. Дахин оролдохын тулд доош татна уу.',
  noMore: 'Хугацаанд тохирох өөр мэдээлэл олдсонгүй',
  detailTitle: 'Дэлгэрэнгүй',
  finishDatePrefix: 'Шийдвэрлэх хугацаа: ',
  newsFromPrefix: 'Хаанаас: ',
  // Direction and order-type entries of the orders view.
  dirFactory: 'Үйлдвэрийн тушаал',
  dirUnit: 'Нэгжийн тушаал',
  orderA: 'А тушаал',
  orderB: 'Б тушаал',
  orderDecision: 'Шийдвэр',
  orderTask: 'А/даалгавар',
  // Date range bar.
  startCaption: 'Эхлэх огноо',
  endCaption: 'Дуусах огноо',
  warningTitle: 'Анхааруулга',
  startAfterEnd: 'Эхлэх огноо дуусах огнооноос их байж болохгүй.',
  endBeforeStart: 'Дуусах огноо эхлэх огнооноос их байж болохгүй.',
  warningButton: 'ок',
} as const;
