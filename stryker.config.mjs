// `npm run mutate`: mutation testing with StrykerJS over the API layer, the loading layer and the features' pure rule modules.
// Each mutant runs only the Jest tests of the ios project that reach it; not part of `npm test`.
// One module: `npm run mutate -- --mutate src/api/detailAnswers.ts`. The report lands in reports/mutation/.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.mutate.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  // A mutant of a module's start-up code (a schema, a table) would run every test that imports it; left out.
  ignoreStatic: true,
  mutate: [
    'src/api/**/*.ts',
    '!src/api/**/*.test.ts',
    '!src/api/httpTesting.ts',
    // Types only.
    '!src/api/types.ts',
    // The loading layer's rules; its test helpers are no rule.
    'src/shared/loading/*.ts',
    '!src/shared/loading/*.test.ts',
    '!src/shared/loading/loadingTesting.ts',
    'src/account/entries.ts',
    'src/documents/approvals/signatories.ts',
    'src/documents/approvals/waitingDocument.ts',
    'src/documents/detail/distribution.ts',
    'src/documents/detail/execution.ts',
    'src/documents/detail/fileTypes.ts',
    'src/documents/lists/cardLines.ts',
    'src/documents/lists/dates.ts',
    'src/documents/lists/htmlText.ts',
    'src/documents/lists/listFooter.ts',
    'src/documents/lists/listQuery.ts',
    'src/documents/lists/statusEntries.ts',
    'src/meal/mealList.ts',
    'src/phonebook/phonebook.ts',
    'src/shared/notices/noticeRules.ts',
    'src/requests/requestForm.ts',
    'src/requests/requestList.ts',
    'src/shared/session/*.ts',
    '!src/shared/session/*.test.ts',
    'src/time/timeRows.ts',
  ],
  // The machine is shared: four test processes at most.
  concurrency: 4,
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress-append-only', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  ignorePatterns: ['dist', 'dist-*', 'e2e/artifacts', 'bench/results', 'reports', '.test-logs'],
};
