/** The time server's messages; the app shows `msg` to the user as it comes. */
export const timeTexts = {
  registered: 'Цаг бүртгэгдлээ.',
  tooFar: (site: string, metres: number) =>
    `Та бүртгэлийн цэгээс хол байна. Хамгийн ойр цэг "${site}" ${metres} метрийн зайтай.`,
  badRegistration: 'Бүртгэлийн мэдээлэл буруу байна.',
  badUpload: 'Илгээсэн бүртгэлийн бүтэц буруу байна.',
  otherEmployee: 'Өөр ажилтны бүртгэлийг илгээх эрхгүй.',
  uploaded: (count: number) => `${count} бүртгэл хүлээн авлаа.`,
  notFound: 'Олдсонгүй.',
  incomplete: 'Хүсэлтийн мэдээлэл дутуу байна.',
};
