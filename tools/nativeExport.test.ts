/*
 * Runs the real Hermes compiler and the export comparison on small files in a temporary folder.
 * Each test gets a fresh scratch folder, which is deleted afterwards together with the bytecode
 * written into it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compileHermes, differences } from './nativeExport.mjs';

let scratch: string;
beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'native-export-test-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

/** Writes files (path → text) under a folder of the scratch space. */
function folder(name: string, files: Record<string, string>): string {
  const at = join(scratch, name);
  for (const [path, text] of Object.entries(files)) {
    // The '..' drops the file's own name, so for 'sub/b.js' the folder sub is made before the
    // write.
    mkdirSync(join(at, path, '..'), { recursive: true });
    writeFileSync(join(at, path), text);
  }
  return at;
}

describe('the phone bundles’ bytecode', () => {
  it('is the same bytes for the same bundle wherever the export lies, and names no folder', () => {
    const code = 'function greet(name) { throw new Error("no " + name); }\nglobalThis.greet = greet;\n';
    const near = folder('a', { 'index-1.js': code });
    const deep = folder('somewhere/much/deeper', { 'index-1.js': code });
    // Both bundles share text and file name but lie at different depths, so a recorded folder path
    // would make the bytes differ.
    const [one, two] = [near, deep].map((at) => readFileSync(compileHermes(join(at, 'index-1.js'))));
    expect(one!.equals(two!)).toBe(true);
    expect(one!.includes(scratch)).toBe(false);
  });

  it('of two exports is compared file by file: a changed byte and a missing file are both named', () => {
    // The second c.json has one extra space, and only-here.txt is empty, so a missing file must
    // not pass for an empty one.
    const same = { 'a.hbc': 'x', 'sub/b.js': 'y' };
    const first = folder('first', { ...same, 'c.json': '{}', 'only-here.txt': '' });
    const second = folder('second', { ...same, 'c.json': '{ }' });
    expect(differences(first, second)).toEqual(['c.json', 'only-here.txt']);
    expect(differences(first, folder('again', { ...same, 'c.json': '{}', 'only-here.txt': '' }))).toEqual([]);
  });
});
