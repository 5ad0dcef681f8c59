/** Texts that the platform views themselves show or announce. */
export const platformTexts = {
  /** Announced while a part of the app is still being fetched. */
  loading: 'Түр хүлээнэ үү...',
  calendar: {
    /** Named with the day a calendar shows as chosen, e.g. "Даваа 1 03 сар 2027 сонгосон". */
    chosen: 'сонгосон',
  },
  pdf: {
    zoomIn: 'Томруулах',
    zoomOut: 'Жижигрүүлэх',
    /** Announced with the page indicator, e.g. "Хуудас 3 / 12". */
    page: 'Хуудас',
    unreadable: 'Файлыг харуулах боломжгүй байна',
    /** The page indicator as a button, and the field it opens. */
    goToPage: 'Хуудас руу очих',
    pageNumber: 'Хуудасны дугаар',
    pageRange: (count: number) => `1-ээс ${count} хүртэлх дугаар оруулна уу`,
    /** The scrolled pages, as a screen reader names them. */
    pages: 'Баримтын хуудсууд',
    search: 'Хайх',
    searchField: 'Баримтаас хайх',
    searching: 'Хайж байна',
    noHits: 'Олдсонгүй',
    /** Where the text of the document could not be read for the search. */
    searchFailed: 'Хайж чадсангүй',
    /** The picture of the line around the hit the reader is at, e.g. "Олдсон хэсэг, хуудас 3". */
    hitPicture: (page: number) => `Олдсон хэсэг, хуудас ${page}`,
    previousHit: 'Өмнөх илэрц',
    nextHit: 'Дараагийн илэрц',
    closeSearch: 'Хайлтыг хаах',
    /** Announced with the zoom, e.g. "Томруулалт 125%". */
    zoom: 'Томруулалт',
  },
};
