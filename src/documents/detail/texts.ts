/** Texts of the document detail: its tabs, the original file, the attachments, the distribution and the execution. */
export const texts = {
  tabs: {
    pdf: 'Эх хувь',
    dist: 'Хуваарилалт',
    exec: 'Шийдвэрлэлт',
  },
  topTabs: {
    original: 'Эх файл',
    attachments: 'Хавсралт файл',
  },
  /** A document or news item an address names that the office does not show this user. */
  notFound: 'Энэ баримт олдсонгүй, эсвэл танд үүнийг харах эрх байхгүй байна.',
  download: 'Татах',
  /** Opens a PDF attachment in the app's reader: the accessible name of its file name. */
  read: 'Харах',
  alerts: {
    title: 'Алдаа гарлаа',
    button: 'OK',
    originalBroken: 'Эх файл алдаатай байна !!!',
    treeList: 'TreeList Load !!!',
    fileBroken: 'Файл алдаатай байна !!!',
    askDevelopers: 'Хөгжүүлэгчид хандана уу !!!',
  },
  /** Accessible names of the views that have no visible heading. */
  originalView: 'Эх файл',
  newsView: 'Мэдээ',
  /** The list of attachments, and the button of a PDF attachment's reader that goes back to it. */
  attachmentList: 'Хавсралт файлууд',

  // The distribution tab
  emptyList: 'Жагсаалт хоосон байна.',
  /** A news item whose detail could not be loaded or read, and the way to ask again. */
  newsFailed: 'Мэдээг ачаалж чадсангүй.',
  /** In place of the empty text of the distribution when the detail could not be loaded. */
  distFailed: 'Хуваарилалтыг ачаалж чадсангүй. Баримт бичгийг дахин нээнэ үү.',
  retry: 'Дахин оролдох',
  tnPrefix: 'БД: ',
  namesJoin: '| ',
  deptPrefix: 'Бүтцийн нэгж: ',
  statusNew: 'Шинэ',
  deleteQuestion: 'устгахдаа итгэлтэй байна уу!',
  deleteFailed: 'Устгахад алдаа гарлаа. Та түр хүлээгээд дахин оролдоно уу!',
  no: 'Үгүй',
  yes: 'Тийм',
  back: 'Буцах',
  distribute: 'Хуваарилах',
  instructionLabel: 'Удирдлагын заалт',
  instructionPlaceholder: ' Удирдлагын заалт',
  clearText: 'Арилгах',
  deadlineSwitch: 'Хугацаа заасан',
  deadlineTitle: 'Эхлэх огноо',
  workerChooser: 'Ажилтан сонгох',
  deptChooser: 'Бүтцийн нэгж сонгох',
  deptNamesJoin: ' | ',
  warningTitle: 'Анхааруулга!',
  instructionMissing: '- Удирдлагын заалт оруулна уу.',
  recipientsMissing: '- Хуваарилах ажилтан эсвэл харьяа бүтцийн нэгж сонгоогүй байна.',
  saveQuestion: 'Та хадгалахдаа итгэлтэй байна уу!',
  saved: 'Амжилттай хадгаллаа.',
  askDeveloper: 'Хөгжүүлэгчид хандана уу.',
  // Names of controls for assistive technology.
  deleteLabel: 'Устгах',
  addDistribution: 'Хуваарилалт нэмэх',
  // The choosers
  choose: 'Сонгох',
  searchPlaceholder: 'Хайх утгаа оруулна уу',
  // The execution tab
  replyLabel: 'Хариу бичих хэсэг',
  resolved: 'Шийдвэрлэсэн',
  inProgress: 'Ажил хийгдэж байгаа',
  statusTitle: 'Төлөв сонгох',
  progressLabel: 'Гүйцэтгэл',
  percent: '%',
  save: 'Хадгалах',
  replyTooShort: '6-н тэмдэгтээс дээш урттай хариу гүцэтгэл оруулна уу.',
  execQuestion: 'Хадгалахдаа итгэлтэй байна уу!',
  /** The status box while no status is chosen. */
  noStatus: 'Төлөв сонгоно уу',
  statusMissing: 'Төлөвөө сонгоод дахин хадгална уу.',
};
