import { memo, useState, type ReactNode } from 'react';

/**
 * Its children as they last drew while `held` is true; drawn again with the parent's latest once it is
 * false. A list screen of a tab behind another, or one under the waiting indicator, keeps what it shows.
 */
export const Held = memo(
  function Held({ children }: { held: boolean; children: ReactNode }) {
    return children;
  },
  (_before, next) => next.held,
);

/**
 * The value as it was while its content stays the same: every page's answer brings the status entries
 * anew, mostly unchanged, and whatever draws from them is drawn again only when they really change.
 */
export function useSameContent<T>(value: T): T {
  const [held, setHeld] = useState({ value, text: JSON.stringify(value) });
  if (held.value === value) return value;
  const text = JSON.stringify(value);
  // A changed content is taken over at once: React draws again before showing this render.
  if (text !== held.text) setHeld({ value, text });
  return held.value;
}

/** The value as it was when `held` last was false; the value itself while `held` is false. */
export function useHeldWhile<T>(held: boolean, value: T): T {
  const [last, setLast] = useState(value);
  if (!held && last !== value) setLast(value);
  return held ? last : value;
}
