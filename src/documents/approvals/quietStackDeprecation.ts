/**
 * In tests only: React Native warns once per test file, as the stack navigator loads, that it still uses
 * InteractionManager. That warning alone is kept out of the output; every other one still shows.
 */
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (!String(args[0]).startsWith('InteractionManager has been deprecated')) warn(...args);
};
