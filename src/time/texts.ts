import { texts } from '../shared/texts';

/** Texts of the time registration screens shown to the user. */
export const timeTexts = {
  /** An address of the time screens while the settings switch them off. */
  off: 'Цаг бүртгэл энэ хэрэглэгчид нээгдээгүй байна.',
  /** An address of the device's own time log for someone who is not an administrator. */
  localAdminOnly: 'Төхөөрөмжид хадгалсан цагийн бүртгэлийг зөвхөн админ харна.',
  clockIn: 'Ирсэн',
  clockOut: 'Явсан',
  findMe: 'Миний байршлыг ол',
  attention: 'Анхаар',
  confirmClockIn: 'Та ирсэн цагаа бүртгүүлэх гэж байна. \n\n Цаг: ',
  confirmClockOut: 'Та явсан цагаа бүртгүүлэх гэж байна. \n\n Цаг: ',
  registered: 'Таны цаг амжилттай бүртгэгдлээ.',
  permissionTitle: 'Байршил тогтоогч "Зөвшөөрөөгүй" төлөвт байна',
  permissionMessage: 'Та байршил тогтоогчоо идэвхжүүлнэ үү.',
  cancel: 'Цуцлах',
  settings: 'Тохиргоо',
  total: 'Нийт: ',
  state: 'Төлөв: ',
  place: 'Байршил: ',
  time: 'Цаг: ',
  noRecords: 'Бүртгэгдсэн цаг байхгүй байна.',
  /** In place of `noRecords` when the list could not be loaded. */
  loadFailed: 'Бүртгэгдсэн цагийг ачаалж чадсангүй. Дахин оролдоно уу.',
  send: 'send',
  localStatus: 'status: ',
  localType: 'type: ',
  localClockOut: 'явсан',
  nettype: 'nettype: ',
  date: 'Огноо: ',
  between: ' - ',
  deviceId: 'deviceId: ',

  // Where the service gives no message of its own.
  noAnswer: texts.timeService.noAnswer,
  failed: texts.timeService.failed,
  permissionFailed: 'Байршлын зөвшөөрөл хүсэж чадсангүй. Дахин оролдоно уу.',
  unreadableLog: 'Хадгалсан бүртгэлийг уншиж чадсангүй. Хуучин бүртгэлийг тусад нь хадгаллаа.',
  // Names of the controls for assistive technology.
  openRegistration: 'Цаг бүртгүүлэх',
  map: 'Газрын зураг',
  metres: 'м',
  records: 'Бүртгэгдсэн цагууд',
  loading: 'Ачаалж байна',
};
