/** Own fields equal one by one (Object.is): a row of a new answer that says what the shown one said. */
export function sameFields(a: object, b: object): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(y, k) && Object.is(x[k], y[k]));
}

/**
 * Props of a card: the same when each prop is the same and its row says the same. Every load brings new row
 * objects, mostly unchanged, and a card is drawn again only when what it shows changes.
 */
export function sameCard<P extends { row: object }>(before: P, next: P): boolean {
  const { row: rowBefore, ...restBefore } = before;
  const { row: rowNext, ...restNext } = next;
  return sameFields(restBefore, restNext) && sameFields(rowBefore, rowNext);
}
