// Runs with `npm test` (its script test:scripts), under Node's own test runner: the lint rules that
// keep the layers apart, tried on planted imports in files of each layer.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

const ROOT = path.join(__dirname, '..');
/**
 * One instance serves all the tests; cwd makes it take the project's own lint config whatever
 * folder the run starts from.
 */
const eslint = new ESLint({ cwd: ROOT });

/** The rules that fire on `code` as if it were the file at `file` (relative to the project). */
async function rulesFor(file: string, code: string): Promise<string[]> {
  // The text is linted from memory, so the file needn't exist; its path decides which config
  // applies and from where imports are resolved.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // Severity 2 is an error; warnings are dropped. A parse error has no ruleId, so its message
  // stands in and still fails a case that expects an empty list.
  return (result?.messages ?? []).filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message);
}

/**
 * Resolves an import to a file and compares places, so the planted targets have to exist; the rule
 * below goes by the module name as written.
 */
const ZONES = 'import/no-restricted-paths';
const IMPORTS = '@typescript-eslint/no-restricted-imports';

describe('the house rules', () => {
  // An entry holds the test's name, the pretended file, its code and the rule expected, undefined
  // meaning that no error may fire. Re-exports leave no unused binding that another rule could
  // report.
  const planted: [string, string, string, string | undefined][] = [
    ['a shared layer importing a feature', 'src/ui/Planted.ts', "export { fetchNews } from '@/features/news';\n", ZONES],
    ['a shared layer importing the app', 'src/state/planted.ts', "export { store } from '@/app/store/store';\n", ZONES],
    ['navigation importing a feature file', 'src/navigation/planted.ts', "export { newsRoutes } from '@/features/news/routes';\n", ZONES],
    ['a feature importing the app', 'src/features/news/planted.ts', "export { store } from '@/app/store/store';\n", ZONES],
    ['a feature reaching past another feature’s index', 'src/features/news/planted.ts', "export { fetchHome } from '@/features/site/actions';\n", ZONES],
    ['a feature importing a screen of its own', 'src/features/news/planted.ts', "export { default } from './NewsScreen';\n", ZONES],
    ['the platform drawing with the kit', 'src/platform/planted.ts', "export { Text } from '@/ui/kit';\n", IMPORTS],
    ['a Touchable outside the kit', 'src/features/guide/planted.tsx', "export { TouchableOpacity } from 'react-native';\n", IMPORTS],
    ['raw Text outside the kit', 'src/ui/Planted.tsx', "export { Text } from 'react-native';\n", IMPORTS],
    // What the house allows.
    ['a feature using another’s index', 'src/features/news/planted.ts', "export { fetchHome } from '@/features/site';\n", undefined],
    ['a feature using its own files', 'src/features/news/planted.ts', "export { fetchNews } from './actions';\n", undefined],
    ['the app importing a screen', 'src/app/planted.ts', "export { default } from '@/features/news/NewsScreen';\n", undefined],
    ['a shared layer using a lower one', 'src/ui/Planted.ts', "export { colors } from '@/design/theme';\n", undefined],
  ];

  for (const [name, file, code, rule] of planted) {
    it(name, async () => {
      const fired = await rulesFor(file, code);
      // A forbidden import may trip other rules too, so only the expected one is looked for; an
      // allowed one has to come back with none.
      if (rule) assert.ok(fired.includes(rule), `expected ${rule}, got ${JSON.stringify(fired)}`);
      else assert.deepEqual(fired, []);
    });
  }
});
