const fs = require('node:fs');
const path = require('node:path');

const { ESLint } = require('eslint');

const ROOT = path.join(__dirname, '..');
const LAYER_RULE = 'import/no-restricted-paths';

/** The layer faults lint finds in `code` written as the file `file` (relative to the root). */
async function layerFaults(eslint, file, code) {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === LAYER_RULE).map((m) => m.message);
}

describe('the layers lint holds', () => {
  // A folder that no rule names: it must be guarded as a feature from its first file.
  const fresh = `src/fresh${process.pid}`;
  let eslint;

  beforeAll(() => {
    fs.mkdirSync(path.join(ROOT, fresh));
    // The config reads the folders under src/ when it loads, as lint does in a checkout with the new folder.
    // Handed over as loaded: ESLint's own loading of the file needs an import Jest does not offer.
    eslint = new ESLint({
      cwd: ROOT,
      overrideConfigFile: true,
      overrideConfig: require('../eslint.config.js'),
    });
  });
  afterAll(() => fs.rmSync(path.join(ROOT, fresh), { recursive: true, force: true }));

  test.each([
    ['a new folder importing a feature', `${fresh}/thing.ts`, "import '../meal/mealList';", true],
    ['a new folder importing the shell', `${fresh}/thing.ts`, "import '../app/texts';", true],
    ['a feature importing a new folder', 'src/meal/thing.ts', `import '../fresh${process.pid}/thing';`, true],
    ['a new folder importing src/shared', `${fresh}/thing.ts`, "import '../shared/views';", false],
    ['the lists importing the detail', 'src/documents/lists/thing.ts', "import '../detail/texts';", false],
    [
      'the approvals importing the list store',
      'src/documents/approvals/thing.ts',
      "import '../stores/ListReducer';",
      false,
    ],
    [
      'src/shared importing the documents',
      'src/shared/thing.ts',
      "import '../documents/stores/ListReducer';",
      true,
    ],
    ['src/api importing src/shared', 'src/api/thing.ts', "import '../shared/views';", true],
  ])('%s', async (_name, file, code, refused) => {
    if (file.includes(fresh)) fs.writeFileSync(path.join(ROOT, file), '');
    const faults = await layerFaults(eslint, file, code);
    expect(faults.length > 0).toBe(refused);
  });
});
