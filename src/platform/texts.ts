/** Texts that the platform views themselves show or announce. */
export const platformTexts = {
  /** Announced while a part of the app is still being fetched. */
  loading: 'Түр хүлээнэ үү...',
  pdf: {
    zoomIn: 'Томруулах',
    zoomOut: 'Жижигрүүлэх',
    /** Announced with the page indicator, e.g. "Хуудас 3 / 12". */
    page: 'Хуудас',
    unreadable: 'Файлыг харуулах боломжгүй байна',
  },
};
