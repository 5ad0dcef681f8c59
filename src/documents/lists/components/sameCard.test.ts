/*
 * Checks the comparison that decides whether a memoized card is redrawn, changing one thing at a
 * time against a fixed row and handler. True means the card is left as it is.
 */
import { sameCard } from './sameCard';

const onOpen = () => {};
/**
 * The null field matters: renaming it keeps the field count at four, so only the check by key can
 * tell the rows apart.
 */
const row = { document_id: 7, docname: 'Тушаал', isanswer: 0, attach: null };

describe('a card is drawn again only when what it shows changes', () => {
  test.each([
    ['a new row object saying the same', { row: { ...row }, onOpen }, true],
    ['a changed field', { row: { ...row, isanswer: 1 }, onOpen }, false],
    ['a field more', { row: { ...row, deadline: '2026.12.31' }, onOpen }, false],
    ['a field less', { row: { document_id: 7, docname: 'Тушаал', isanswer: 0 }, onOpen }, false],
    [
      'the same number of fields, one renamed',
      { row: { document_id: 7, docname: 'Тушаал', isanswer: 0, other: null }, onOpen },
      false,
    ],
    ['another handler', { row: { ...row }, onOpen: () => {} }, false],
  ])('%s', (_name, next, same) => {
    expect(sameCard({ row, onOpen }, next)).toBe(same);
  });
});
