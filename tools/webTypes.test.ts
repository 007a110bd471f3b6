// The typecheck's second pass reads the browser's files as the web build does: each import finds
// its `.web` twin first, and no phone file is read in the browser's place.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const abs = (file: string) => path.join(root, file);

/**
 * Follows the config's `extends` and expands its file list, so the tests use the options and files
 * of a real pass. A config that cannot be read gives undefined despite the `!`.
 */
function config(file: string): ts.ParsedCommandLine {
  const host = { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined };
  return ts.getParsedCommandLineOfConfigFile(abs(file), {}, host)!;
}

/** The type errors of a planted file, with the compiler options of one pass. */
function plantedErrors(options: ts.CompilerOptions, files: Record<string, string>, checked: string) {
  // Keyed by absolute path, because the compiler asks its host for files by full path.
  const planted = new Map(Object.entries(files).map(([file, text]) => [abs(file), text]));
  const host = ts.createCompilerHost(options);
  // Taken before the host is changed: the replacements fall back on these and would otherwise call
  // themselves.
  const { fileExists, readFile, getSourceFile } = host;
  host.fileExists = (f) => planted.has(f) || fileExists.call(host, f);
  host.readFile = (f) => planted.get(f) ?? readFile.call(host, f);
  host.getSourceFile = (f, language, ...rest) => {
    const text = planted.get(f);
    // Compared with undefined, so a planted file with empty text still counts.
    return text !== undefined
      ? ts.createSourceFile(f, text, language)
      : getSourceFile.call(host, f, language, ...rest);
  };
  const program = ts.createProgram([abs(checked)], options, host);
  // Only the checked file's own errors are asked for, besides those of the options and global
  // types.
  return ts
    .getPreEmitDiagnostics(program, program.getSourceFile(abs(checked)))
    .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
}

/**
 * The parameter types differ on purpose: `twin(3)` suits the first and is an error against the
 * `.web` one.
 */
const twins = {
  'src/ui/plantedTwin.ts': 'export function twin(times: number): number {\n  return times;\n}\n',
  'src/ui/plantedTwin.web.ts': 'export function twin(name: string): string {\n  return name;\n}\n',
};

describe('the web type pass', () => {
  const web = config('tsconfig.web.json');
  const phone = config('tsconfig.json');

  it.each([
    ['a phone use of the twin', 'twin(3);', 'web'],
    ['a web use of the twin', "twin('three');", 'phone'],
  ])('a .web file: %s fails only the pass that reads the other twin', (_, use, fails) => {
    // The import names no suffix, so the options alone decide which twin answers.
    const files = {
      ...twins,
      'src/ui/plantedUser.web.ts': `import { twin } from './plantedTwin';\n\n${use}\n`,
    };
    const errors = (options: ts.CompilerOptions) =>
      plantedErrors(options, files, 'src/ui/plantedUser.web.ts');
    const [failing, passing] = fails === 'web' ? [web, phone] : [phone, web];
    // A list of one: a second error, such as an unresolved import, fails the test too.
    expect(errors(failing.options)).toEqual([
      expect.stringContaining('is not assignable to parameter of type'),
    ]);
    expect(errors(passing.options)).toEqual([]);
  });

  it('reads every .web file and none of the phone files the web build leaves out', () => {
    const program = ts.createProgram(web.fileNames, web.options);
    const read = program
      .getSourceFiles()
      .map((f) => path.relative(root, f.fileName))
      .filter((f) => !f.startsWith('node_modules'));
    // For `src/a.ts` or `src/a.d.ts` this looks on disk for `src/a.web.ts` and `src/a.web.tsx`.
    const hasWebTwin = (f: string) =>
      ['.web.ts', '.web.tsx'].some((ext) => fs.existsSync(abs(f.replace(/(\.d)?\.tsx?$/, ext))));
    const phoneOnly = read.filter(
      (f) => /\.native\.tsx?$/.test(f) || (/\.tsx?$/.test(f) && !f.includes('.web.') && hasWebTwin(f)),
    );
    expect(phoneOnly).toEqual([]);

    // Listed from disk, not from the config, so a file the config misses shows up below.
    const webFiles = (fs.readdirSync(abs('src'), { recursive: true }) as string[])
      .map((f) => path.join('src', f))
      .filter((f) => /\.web\.tsx?$/.test(f));
    expect(webFiles.filter((f) => !read.includes(f))).toEqual([]);
    // the pass checks what it reads: the app's start, its screens, its worker
    expect(read).toEqual(
      expect.arrayContaining(['index.ts', 'src/root/MyApp.tsx', 'src/voice/packWorker.ts']),
    );
  }, 60_000);
});
