/** Texts of the meal list and the QR scanner. */
export const mealTexts = {
  title: 'Халуун хоол',
  /** An address of the meals while the settings switch them off. */
  off: 'Халуун хоолны бүртгэл энэ хэрэглэгчид нээгдээгүй байна.',
  /** The month chips in the order shown, by month value. */
  months: [
    { value: '12', label: '12-р сар' },
    { value: '11', label: '11-р сар' },
    { value: '10', label: '10-р сар' },
    { value: '09', label: '09-р сар' },
    { value: '08', label: '08-р сар' },
    { value: '07', label: '07-р сар' },
    { value: '06', label: '06-р сар' },
    { value: '05', label: '05-р сар' },
    { value: '04', label: '04-р сар' },
    { value: '03', label: '03-р сар' },
    { value: '02', label: '02-р сар' },
    { value: '01', label: '01-р сар' },
  ],
  total: 'Нийт: ',
  tn: 'БД: ',
  nameSeparator: ' - ',
  date: 'Огноо: ',
  time: 'Цаг: ',
  place: 'Байршил: ',
  scanPrompt: 'QRcode ийг уншуулна уу.',
  saved: 'Амжилттай хадгаллаа',
  scanAgain: 'QrCode-ийг дахин уншуулна уу.',
  /** Asked before the camera permission is requested. */
  permission: { title: 'Анхаар', message: 'Камер ашиглах зөвшөөрөл олгох шаардлагатай' },
  /** The floating button that opens the scanner. */
  scanButton: 'QR код уншуулах',
  /** The camera picture. */
  camera: 'Камер',
  permissionContinue: 'Ойлголоо',
  cameraRefused:
    'Камер ашиглах зөвшөөрөл олгогдоогүй байна. QR код уншуулахын тулд камерт хандах эрх олгоно уу.',
  askAgain: 'Дахин хүсэх',
  openSettings: 'Тохиргоо нээх',
  /** The device has no camera, or the camera would not start. */
  noCamera: 'Камер олдсонгүй эсвэл ажиллахгүй байна. QR код уншуулахын тулд камертай төхөөрөмж ашиглана уу.',
  decoderFailed: 'QR код уншигчийг ачаалж чадсангүй. Дахин оролдоно уу.',
};
