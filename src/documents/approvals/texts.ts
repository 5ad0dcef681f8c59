/** Texts of the waiting document, its signing and its return shown to the user. */
export const texts = {
  /** The header of the waiting-document screen and its two tabs. */
  fileTab: 'Эх хувь',
  /** A waiting document an address names that is not among the user's documents to approve. */
  notWaiting: 'Энэ баримт таны батлах баримт бичгийн жагсаалтад алга.',
  /** The user's documents to approve could not be read to find the one an address names. */
  findFailed: 'Батлуулах баримт бичгийг ачаалж чадсангүй.',
  findRetry: 'Дахин оролдох',
  /** An address of the documents to approve while the settings switch them off. */
  approvalsOff: 'Батлуулах баримт бичиг энэ хэрэглэгчид нээгдээгүй байна.',
  signatoriesTab: 'Жагсаалт',
  approve: 'Батлах',
  return: 'Буцаах',
  /** The file cannot be read. */
  fileErrorTitle: 'Алдаа гарлаа',
  fileErrorMessage: 'Эх файл алдаатай байна !!!',
  /** The signing overlay: the line from the server, then these two. */
  awaiting: 'Баталгаажуулалт хүлээгдэж',
  awaitingEnd: 'байна...',
  /** The success window. */
  successTitle: 'Амжилттай',
  successMessage: 'Гарын үсэг амжилттай зурлаа',
  close: 'Хаах',
  /** Why a signing ended without a signature. */
  noFile: 'Эх файл олдсонгүй.',
  signFailed: 'Баталгаажуулалт хийж чадсангүй.',
  signCancelled: 'Баталгаажуулалт хийхээс татгалзав.',
  signTimedOut: 'Баталгаажуулалт хийх хугацаа дууссан байна.',
  signDeclined: 'Хэрэглэгч хүсэлтийг цуцалсан.',
  /** The signatory list. */
  approved: 'Баталгаажсан',
  pending: 'Баталгаажуулалт хийлгэхээр хүлээгдэж байгаа',
  emptyList: 'Жагсаалт хоосон байна.',
  /** In place of the empty text when the signatories could not be loaded. */
  listFailed: 'Жагсаалтыг ачаалж чадсангүй. Дахин оролдоно уу.',
  /** The return form. */
  /** Begins with a no-break space. */
  reasonCaption: '\u00a0Буцаах шалтгаан оруулна уу',
  returnRefused: 'Буцаалт хийх боломжгүй байна.',
  returned: 'Амжилттай буцаалаа',
  returnFailed: 'Буцааж чадсангүй. Дахин оролдоно уу.',
  reasonLabel: 'Буцаах шалтгаан',
  /** The alert's one button. */
  ok: 'OK',
  /** A signature was made but its confirmation did not reach the office: it can be sent again. */
  keptNote: 'Гарын үсэг зурсан ч баталгаажуулалт илгээгдээгүй байна.',
  resend: 'Дахин илгээх',
  /** Under the note: the day and time at which a kept signature is forgotten unsent. */
  keptUntil: (date: string) => `Гарын үсгийг ${date} хүртэл хадгална; дараа нь дахин зурах шаардлагатай.`,
  /** Below the alert of a kept signature's confirmation sent at a start: which document it was. */
  keptAtStart: (id: string | number) => `Өмнө нь гарын үсэг зурсан №${id} баримт бичгийн баталгаажуулалт.`,
  /** A kept signature's confirmation answered that the document no longer waits: decided already. */
  noLongerWaits: 'Баримт бичиг хүлээгдэж буй жагсаалтад байхгүй байна. Өмнө нь шийдвэрлэгдсэн байж магадгүй.',
  /** A waiting document of a kind the app has no way to approve or return. */
  decidedElsewhere:
    'Энэ төрлийн баримт бичгийг энэ аппликейшнээс шийдвэрлэх боломжгүй. Ажлын байрны цахим системд компьютерээс нэвтэрч шийдвэрлэнэ үү.',
  /** The label of the signing overlay's close icon. */
  cancelSigning: 'Цуцлах',
} as const;
