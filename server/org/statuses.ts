/**
 * Status entries of the document lists, as the office server sends them beside each list. An entry names a
 * status (`status_name`) or, for applications and news, a reference group (`referenceid`, `referencename`);
 * `ordern` is its place in the drawer. Icons are Font Awesome 5 free solid names; an empty name is allowed.
 */
export interface StatusDef {
  /**
   * Unique within one view but not across views: 7 is 'Цохолт хийсэн' in docin and 'Буцаагдсан' in
   * docout. Look an id up together with its view. The row weights further down refer to these ids.
   */
  id: number;
  /**
   * Set on plain statuses; reference groups leave it out and fill refId and refName instead, so
   * code reading an entry has to handle both shapes.
   */
  name?: string;
  /**
   * Equals id in the group entries here, for example 901 in docapp and 936 in news.
   */
  refId?: number;
  refName?: string;
  /**
   * Independent of id and of the position in the array: docin's id 7 has place 4, between ids 3
   * and 5. Values are unique within a view but may leave gaps; in docapp the statuses end at 4 and
   * the groups start at 10.
   */
  ordern: number;
  /**
   * Empty for docin's 7 and news's 2, so a reader must cope with an entry that has a colour but no
   * icon.
   */
  img_name: string;
  img_color: string;
}

/**
 * Keys both STATUSES and ROW_STATUS_WEIGHTS, so adding a view here fails type checking until both
 * tables have an entry for it, even an empty list as news has for its weights.
 */
export type StatusView = 'docin' | 'docord' | 'docapp' | 'news' | 'docout';

/**
 * Marks id 1, 'Шинэ', in the four document views. The unread entry of news has a colour literal of
 * its own, so changing this constant leaves that one as it is.
 */
const BLUE = '#1c84c6';
const TEAL = '#23c6c8';
/**
 * Shared by id 3 in the four document views, although its name differs in each.
 */
const ORANGE = '#f8ac59';
/**
 * Goes with id 60, the completed state in the four document views; news uses it for a reference
 * group.
 */
const GREEN = '#1ab394';
/**
 * Covers overdue, returned, refused and cancelled statuses, but also the groups 904 and 939, so
 * the colour alone does not signal a problem.
 */
const RED = '#ed5565';
/**
 * Used for the id 0 entry that heads each view's drawer, and for docin's 7.
 */
const GREY = '#676a6c';

/** Listed out of drawer order on purpose: the app sorts by `ordern`. */
export const STATUSES: Record<StatusView, StatusDef[]> = {
  docin: [
    { id: 0, name: 'Бүгд', ordern: 0, img_name: 'fa-list-ul', img_color: GREY },
    { id: 1, name: 'Шинэ', ordern: 1, img_name: 'fa-envelope', img_color: BLUE },
    { id: 2, name: 'Хүлээн авсан', ordern: 2, img_name: 'fa-envelope-open', img_color: TEAL },
    { id: 3, name: 'Шийдвэрлэж байгаа', ordern: 3, img_name: 'fa-clock', img_color: ORANGE },
    { id: 5, name: 'Хугацаа хэтэрсэн', ordern: 5, img_name: 'fa-exclamation-triangle', img_color: RED },
    { id: 60, name: 'Шийдвэрлэсэн', ordern: 6, img_name: 'fa-check', img_color: GREEN },
    { id: 7, name: 'Цохолт хийсэн', ordern: 4, img_name: '', img_color: GREY },
    { id: 9, name: 'Буцаасан', ordern: 7, img_name: 'fa-times', img_color: RED },
  ],
  docord: [
    { id: 0, name: 'Бүгд', ordern: 0, img_name: 'fa-list-ul', img_color: GREY },
    { id: 60, name: 'Биелсэн', ordern: 4, img_name: 'fa-check-circle', img_color: GREEN },
    { id: 1, name: 'Шинэ', ordern: 1, img_name: 'fa-envelope', img_color: BLUE },
    { id: 2, name: 'Танилцсан', ordern: 2, img_name: 'fa-eye', img_color: TEAL },
    { id: 3, name: 'Хэрэгжүүлж байгаа', ordern: 3, img_name: 'fa-spinner', img_color: ORANGE },
    { id: 8, name: 'Хүчингүй болсон', ordern: 5, img_name: 'fa-ban', img_color: RED },
  ],
  docapp: [
    { id: 0, name: 'Бүгд', ordern: 0, img_name: 'fa-list-ul', img_color: GREY },
    { id: 1, name: 'Шинэ', ordern: 1, img_name: 'fa-envelope', img_color: BLUE },
    { id: 3, name: 'Хянаж байгаа', ordern: 2, img_name: 'fa-hourglass-half', img_color: ORANGE },
    { id: 60, name: 'Шийдвэрлэсэн', ordern: 3, img_name: 'fa-check', img_color: GREEN },
    { id: 6, name: 'Татгалзсан', ordern: 4, img_name: 'fa-times-circle', img_color: RED },
    {
      id: 901,
      refId: 901,
      refName: 'Ажлын байрны өргөдөл',
      ordern: 10,
      img_name: 'fa-briefcase',
      img_color: BLUE,
    },
    {
      id: 902,
      refId: 902,
      refName: 'Чөлөөний өргөдөл',
      ordern: 11,
      img_name: 'fa-calendar-alt',
      img_color: TEAL,
    },
    {
      id: 903,
      refId: 903,
      refName: 'Тусламжийн өргөдөл',
      ordern: 12,
      img_name: 'fa-hands-helping',
      img_color: ORANGE,
    },
    { id: 904, refId: 904, refName: 'Гомдол', ordern: 13, img_name: 'fa-comment-dots', img_color: RED },
  ],
  news: [
    { id: 0, name: 'Бүх мэдээ', ordern: 0, img_name: 'fa-newspaper', img_color: GREY },
    { id: 1, name: 'Уншаагүй', ordern: 1, img_name: 'fa-envelope', img_color: '#00b3ff' },
    { id: 2, name: 'Уншсан', ordern: 2, img_name: '', img_color: '#d4d4d4' },
    {
      id: 936,
      refId: 936,
      refName: 'Байгууллагын мэдээ',
      ordern: 3,
      img_name: 'fa-building',
      img_color: BLUE,
    },
    { id: 937, refId: 937, refName: 'Зарлал', ordern: 4, img_name: 'fa-bullhorn', img_color: ORANGE },
    { id: 938, refId: 938, refName: 'Сургалт', ordern: 5, img_name: 'fa-graduation-cap', img_color: GREEN },
    { id: 939, refId: 939, refName: 'Баяр ёслол', ordern: 6, img_name: 'fa-gift', img_color: RED },
  ],
  docout: [
    { id: 0, name: 'Бүгд', ordern: 0, img_name: 'fa-list-ul', img_color: GREY },
    { id: 1, name: 'Илгээсэн', ordern: 1, img_name: 'fa-paper-plane', img_color: BLUE },
    { id: 2, name: 'Хүлээн авсан', ordern: 2, img_name: 'fa-envelope-open', img_color: TEAL },
    { id: 3, name: 'Хариу ирсэн', ordern: 3, img_name: 'fa-reply', img_color: ORANGE },
    { id: 60, name: 'Шийдвэрлэгдсэн', ordern: 4, img_name: 'fa-check-double', img_color: GREEN },
    { id: 7, name: 'Буцаагдсан', ordern: 5, img_name: 'fa-undo', img_color: RED },
  ],
};

/** Status ids given to the rows of each view, with their weights; ids without an entry are deliberate. */
export const ROW_STATUS_WEIGHTS: Record<StatusView, [number, number][]> = {
  docin: [
    [1, 20],
    [2, 20],
    [3, 18],
    [5, 8],
    [7, 7],
    [60, 25],
    [4, 2],
  ],
  docord: [
    [1, 25],
    [2, 30],
    [3, 20],
    [60, 25],
  ],
  docapp: [
    [1, 30],
    [3, 30],
    [60, 30],
    [6, 10],
  ],
  news: [],
  docout: [
    [1, 25],
    [2, 30],
    [3, 20],
    [60, 25],
  ],
};
