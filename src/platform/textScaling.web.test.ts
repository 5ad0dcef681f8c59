/*
 * Checks how a text scale is chosen, how it changes a style, and where the focus goes when
 * something opens. The first two are plain functions called with values; the last works on the
 * test page's document, whose focused element is the result.
 */
import { askedScale, scaledStyle, textScaling } from './textScaling.web';

test.each([
  ['?textScale=2', null, 2],
  ['?textScale=1.5', '2', 1.5],
  ['', '1.5', 1.5],
  ['', null, 1],
  ['?textScale=abc', null, 1],
  ['?textScale=0.5', null, 1],
  ['?textScale=9', null, 1],
])('the address %p with %p stored asks for %p', (search, stored, scale) => {
  // The address wins over the stored value, so 1.5 beats "2". A scale outside 1 to 3 falls back to
  // 1 and is not clamped: 9 gives 1, not 3.
  expect(askedScale(search, stored)).toBe(scale);
});

describe('a text at twice the size', () => {
  // Merges nested style lists with later entries winning, since `scaledStyle` returns the given
  // style followed by its enlarged sizes.
  const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean));

  test('grows its size and line height', () => {
    expect(flat(scaledStyle({ style: { fontSize: 15, lineHeight: 20 } }, 2, false))).toMatchObject({
      fontSize: 30,
      lineHeight: 40,
    });
  });

  test('grows no further than its own cap, and not at all when told so', () => {
    // The cap limits the scale, not the size: min(2, 1.3) × 10 = 13.
    expect(
      flat(scaledStyle({ style: { fontSize: 10 }, maxFontSizeMultiplier: 1.3 }, 2, false)).fontSize,
    ).toBe(13);
    expect(scaledStyle({ style: { fontSize: 10 }, allowFontScaling: false }, 2, false)).toEqual({
      fontSize: 10,
    });
  });

  test('takes the browser default when it names no size, and its outer text size when nested', () => {
    // With no size named, the default of 14 is doubled to 28.
    expect(flat(scaledStyle({ style: { color: 'red' } }, 2, false)).fontSize).toBe(28);
    expect(scaledStyle({ style: { color: 'red' } }, 2, true)).toEqual({ color: 'red' });
  });
});

describe('what opened is told by its heading taking the focus', () => {
  test('the heading takes it, outside the order of the Tab key', () => {
    // Only an element attached to the document can take the focus.
    const heading = document.body.appendChild(document.createElement('div'));
    textScaling.announce('Дэлгэрэнгүй', heading);
    expect(document.activeElement).toBe(heading);
    expect(heading.getAttribute('tabindex')).toBe('-1');
  });

  test('a field the user types in keeps it', () => {
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    textScaling.announce('Дэлгэрэнгүй', document.body.appendChild(document.createElement('div')));
    expect(document.activeElement).toBe(field);
  });
});
