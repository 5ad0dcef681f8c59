/** Texts of the document detail: its tabs, the original file, the attachments and the failure alerts. */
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
  download: 'Татах',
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
  attachmentList: 'Хавсралт файлууд',
  /** A tab whose work is still being built. */
  coming: 'Энэ хэсэг удахгүй нэмэгдэнэ.',
};
