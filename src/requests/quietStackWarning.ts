/**
 * Loaded by the request screens' tests before the stack navigator: its one known deprecation notice, given as
 * the navigator's module loads, is let pass silently; every other warning still shows.
 */
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (String(args[0]).includes('InteractionManager has been deprecated')) return;
  warn(...args);
};
