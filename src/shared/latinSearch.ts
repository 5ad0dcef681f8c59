/**
 * Searching rows the app holds with a text typed in Latin letters as well as in Cyrillic. Many phones have
 * no Cyrillic keyboard, and people write Mongolian names the way they are romanised: "Tsetseg" or "Ceceg"
 * for Цэцэг, "Khishigee" or "Hishigee" for Хишигээ, "Jargal" or "Zhargal" for Жаргал.
 *
 * Both the row's text and the typed text are folded into one Latin spelling, in which each sound has one
 * form: ц "ts" (also typed "c"), ч "ch", ш "sh", х "kh" (also "h"), ж "zh" (also "j"), о and ө "o", у and ү
 * "u", и, й and ы "i" (also "y", a run of them one "i"), е and э "e" (also "ye"), я "ya", ё "yo", ю "yu"
 * (also its long "yuu"). A text with no Latin letter is matched as typed only, ignoring case.
 */

const CYRILLIC: Record<string, string> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ё: 'yo',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'i',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  ө: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ү: 'u',
  ф: 'f',
  х: 'kh',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'sh',
  ъ: '',
  ы: 'i',
  ь: '',
  э: 'e',
  ю: 'yu',
  я: 'ya',
};

const CYRILLIC_LETTER = /[а-яёөү]/g;
const LATIN_LETTER = /[a-z]/;

/** The one Latin spelling of a lower-cased text, Cyrillic or Latin. */
function fold(lower: string): string {
  return (
    lower
      .replace(CYRILLIC_LETTER, (c) => CYRILLIC[c] ?? c)
      // A "c" on its own is ц; "ch" stays ч.
      .replace(/c(?!h)/g, 'ts')
      .replace(/j/g, 'zh')
      // An "h" on its own is х; "ch", "sh", "zh" and "kh" stay.
      .replace(/([cksz]?)h/g, (m, before: string) => (before === '' ? 'kh' : m))
      .replace(/ye/g, 'e')
      // A "y" that does not begin я, ё or ю is и, й or ы.
      .replace(/y(?![aou])/g, 'i')
      .replace(/i+/g, 'i')
      .replace(/yuu/g, 'yu')
  );
}

/** A search text as typed, prepared once for matching many rows. */
export interface SearchQuery {
  typed: string;
  lower: string;
  /** The folded forms to look for; none when the text holds no Latin letter. */
  latin: readonly string[];
}

export function searchQuery(typed: string): SearchQuery {
  const lower = typed.toLowerCase();
  if (!LATIN_LETTER.test(lower)) return { typed, lower, latin: [] };
  const latin = [fold(lower)];
  // A last letter that may still become a pair: "c" of "ch", "y" of "ya", "yo", "yu".
  if (lower.endsWith('c')) latin.push(fold(`${lower}h`));
  if (lower.endsWith('y')) latin.push(`${fold(lower.slice(0, -1))}y`);
  return { typed, lower, latin };
}

/** A row's searched texts, lower-cased once; folded the first time a Latin text is looked for. */
export interface SearchableText {
  lower: string;
  folded?: string;
}

// Joined with a character no search text holds and the folding leaves alone, so no match spans two
// fields, and folding the joined text is joining the folded fields.
const SEPARATOR = '\n';

export function searchable(fields: readonly unknown[]): SearchableText {
  return {
    lower: fields
      .filter((f): f is string => typeof f === 'string')
      .map((f) => f.toLowerCase())
      .join(SEPARATOR),
  };
}

/** The folded spelling of a row's texts, worked out once. */
function foldedOf(text: SearchableText): string {
  text.folded ??= fold(text.lower);
  return text.folded;
}

/** Whether the text holds the query ignoring case or, for a Latin query, in the folded spelling. */
export function textMatches(query: SearchQuery, text: SearchableText): boolean {
  if (text.lower.includes(query.lower)) return true;
  if (query.latin.length === 0) return false;
  const folded = foldedOf(text);
  return query.latin.some((needle) => folded.includes(needle));
}

/**
 * `searchable(fieldsOf(row))`, computed the first time a row object is searched and kept while the row
 * lives, so a keystroke folds only the typed text.
 */
export function searchableOf<T extends object>(
  fieldsOf: (row: T) => readonly unknown[],
): (row: T) => SearchableText {
  const kept = new WeakMap<T, SearchableText>();
  return (row) => {
    let text = kept.get(row);
    if (text === undefined) {
      text = searchable(fieldsOf(row));
      kept.set(row, text);
    }
    return text;
  };
}

const PREPARED_PER_TURN = 400;
const later: (run: () => void) => unknown =
  typeof requestIdleCallback === 'function' ? (run) => requestIdleCallback(run) : (run) => setTimeout(run, 1);

/**
 * Works out the lower-cased and folded texts of every row ahead of the first search, a few hundred rows at a
 * time while the app is idle, so no keystroke on a long list pays for them. Returns the cancel.
 */
export function prepareSearch<T extends object>(
  rows: readonly T[],
  textOf: (row: T) => SearchableText,
): () => void {
  let next = 0;
  let cancelled = false;
  const turn = () => {
    if (cancelled) return;
    const end = Math.min(rows.length, next + PREPARED_PER_TURN);
    for (; next < end; next++) foldedOf(textOf(rows[next]!));
    if (next < rows.length) later(turn);
  };
  if (rows.length > 0) later(turn);
  return () => {
    cancelled = true;
  };
}

/**
 * The rows that `matches`, checked a few hundred at a time while the app is idle; `onFound` gets them, in
 * the rows' order, once every row is checked. Returns the cancel, after which `onFound` is never called.
 */
export function filterWhenIdle<T>(
  rows: readonly T[],
  matches: (row: T) => boolean,
  onFound: (found: T[]) => void,
): () => void {
  const found: T[] = [];
  let next = 0;
  let cancelled = false;
  const turn = () => {
    if (cancelled) return;
    const end = Math.min(rows.length, next + PREPARED_PER_TURN);
    for (; next < end; next++) if (matches(rows[next]!)) found.push(rows[next]!);
    if (next < rows.length) later(turn);
    else onFound(found);
  };
  later(turn);
  return () => {
    cancelled = true;
  };
}
