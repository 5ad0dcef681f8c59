/**
 * The rule for answers that race: only the load begun last may apply its answer. `begin()` starts a load and
 * gives it a check to ask when its answer comes; it says false once a later load has begun.
 */
export function newestOnly(): { begin: () => () => boolean } {
  let latest = 0;
  return {
    begin: () => {
      const mine = ++latest;
      return () => mine === latest;
    },
  };
}
