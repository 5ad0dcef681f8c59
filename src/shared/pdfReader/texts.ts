/** Texts of the PDF reader's bar: the page field, the zoom and the search. */
export const pdfReaderTexts = {
  zoomIn: 'Томруулах',
  zoomOut: 'Жижигрүүлэх',
  /** The page indicator as a button, and the field it opens. */
  goToPage: 'Хуудас руу очих',
  pageNumber: 'Хуудасны дугаар',
  pageRange: (count: number) => `1-ээс ${count} хүртэлх дугаар оруулна уу`,
  search: 'Хайх',
  searchField: 'Баримтаас хайх',
  searching: 'Хайж байна',
  noHits: 'Олдсонгүй',
  /** Where the text of the document could not be read for the search. */
  searchFailed: 'Хайж чадсангүй',
  previousHit: 'Өмнөх илэрц',
  nextHit: 'Дараагийн илэрц',
  closeSearch: 'Хайлтыг хаах',
  /** Announced with the zoom, e.g. "Томруулалт 125%". */
  zoom: 'Томруулалт',
};
