// Lint reads the types: a promise that nobody awaits in the app or the tools is an error.
import { ESLint } from 'eslint';

const config = require('../eslint.config.js');
/**
 * With overrideConfigFile set to true ESLint looks up no config file itself, so the config passed
 * here is the one that applies. Relative paths given to lintText resolve against the working
 * directory.
 */
const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: config });

/**
 * Lints the source as if it were the content of that file, whose path decides which config entries
 * apply. A parse error has no rule id, so its message is returned instead and shows up in the
 * failed assertion; prettier's formatting reports are dropped.
 */
async function promiseRules(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: file });
  return (result?.messages ?? [])
    .map((m) => m.ruleId ?? m.message)
    .filter((id) => !id.startsWith('prettier'));
}

const save = 'async function save(): Promise<void> {}\n';

describe('promises in the app and the tools', () => {
  it.each([
    [
      'src/voice/storage.native.ts',
      `${save}export function commit() {\n  save();\n}\n`,
      'no-floating-promises',
    ],
    ['tools/checkContent.ts', `${save}export function run() {\n  save();\n}\n`, 'no-floating-promises'],
    [
      'src/voice/library.ts',
      `export async function f(n: number) {\n  return await n;\n}\n`,
      'await-thenable',
    ],
    [
      'src/screens/quiz.tsx',
      `${save}export const handlers: { onPress: () => void } = { onPress: save };\n`,
      'no-misused-promises',
    ],
  ])(
    '%s: a planted fault is reported',
    async (file, source, rule) => {
      // toContain lets a snippet trip other rules as well.
      expect(await promiseRules(file, source)).toContain(`@typescript-eslint/${rule}`);
    },
    60_000,
  );

  it('awaited, or handed on with void, is fine', async () => {
    const source = `${save}export async function commit() {\n  await save();\n  void save();\n}\n`;
    // An exact empty list, so a parse error fails here too.
    expect(await promiseRules('src/voice/storage.native.ts', source)).toEqual([]);
  }, 60_000);
});
