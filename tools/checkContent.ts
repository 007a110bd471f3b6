// Fails when something the app can ask for is not shipped, or a shipped file is malformed.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  LottieValidator,
  get_schema_path,
} from '@lottie-animation-community/lottie-specs/src/validator-node.js';
import Ajv2020 from 'ajv/dist/2020';

import { generatedFiles, shippedPaths } from './assetCatalogue';
import { codePointsOf, youngEmoji } from '../src/content/youngEmoji';
import { loopBreaks } from './lottieLoop';
import { readSource, root, shippedPath, shippedText } from './vocabularySource';
import { animations, pictures, vocabularyPath } from '../src/content/assetPaths';
import { gameCategories } from '../src/content/categories';
import { lettersWithoutClip, requiredClipPaths } from '../src/content/clips';
import { categoryKeys, combine, decodeVocabulary, lettersOf } from '../src/content/vocabulary';
import { longestWord } from '../src/games/wordSearch';

/**
 * Collected rather than thrown, so one run reports faults from all the checks. Any entry makes the
 * run fail at the end; a warning is printed at once and does not.
 */
const problems: string[] = [];
const problem = (line: string) => problems.push(line);
const warn = (line: string) => console.warn(`content: warning: ${line}`);
const read = (path: string) => readFileSync(join(root, path));

function checkVocabularyShape(parsed: unknown) {
  // All three tests are needed: typeof says "object" for null and for a list as well.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return problem(`${vocabularyPath}: not a JSON object`);
  }
  const file = parsed as Record<string, unknown>;
  for (const key of categoryKeys) {
    const list = file[key];
    if (!Array.isArray(list)) {
      problem(`${vocabularyPath}: "${key}" is ${list === undefined ? 'missing' : 'not a list'}`);
      continue;
    }
    list.forEach((entry: Record<string, unknown> | null, i) => {
      for (const member of ['word', 'emoji', 'audio']) {
        // A null entry does not throw here: it gives three lines, one for each member.
        if (typeof entry?.[member] !== 'string')
          problem(`${vocabularyPath}: ${key}[${i}] has no text "${member}"`);
      }
    });
  }
}

/**
 * Called only when the shipped file exists. Text that does not parse ends this check after one
 * problem, since the steps below need the parsed value.
 */
function checkVocabulary() {
  let parsed: unknown;
  try {
    parsed = JSON.parse(read(vocabularyPath).toString('utf8'));
  } catch (error) {
    return problem(`${vocabularyPath}: ${String(error)}`);
  }
  checkVocabularyShape(parsed);
  // Compares the whole text, so an edit made by hand to the shipped file is noticed even if it is
  // still valid JSON.
  if (read(vocabularyPath).toString('utf8') !== shippedText(readSource())) {
    problem(`${vocabularyPath} is stale: run npm run media`);
  }
  const original = console.log;
  console.log = () => undefined; // the decoder's own lines repeat what the shape check said
  const vocabulary = decodeVocabulary(parsed);
  console.log = original;
  for (const entry of combine(vocabulary, gameCategories.wordSearch)) {
    const letters = lettersOf(entry.word).length;
    // Only a warning: a word over the limit is still shipped. One of exactly longestWord letters
    // passes.
    if (letters > longestWord)
      warn(`"${entry.word}" has ${letters} letters: the fill-in game leaves out words over ${longestWord}`);
  }
  // an alphabet card says a word that starts with its letter (sh, dh and kh are one letter)
  for (const { word, example } of vocabulary.btjx) {
    if (!example) problem(`${vocabularyPath}: the letter "${word}" has no example word`);
    else if (lettersOf(example)[0]?.toLowerCase() !== word.toLowerCase())
      problem(`${vocabularyPath}: the example "${example}" does not start with the letter "${word}"`);
  }
  const shipped = (path: string) => existsSync(join(root, path));
  // Kept in a variable because the loop below compares the ends of these lines with each path, to
  // avoid naming a missing clip twice.
  const silentLetters = lettersWithoutClip(vocabulary, shipped);
  silentLetters.forEach(problem);
  for (const path of requiredClipPaths(vocabulary)) {
    // a letter's missing clip is named once, with its word, above
    if (!shipped(path) && !silentLetters.some((line) => line.endsWith(` ${path}`)))
      problem(`missing clip ${path}`);
  }
}

function checkAnimations() {
  const validator = new LottieValidator(Ajv2020, JSON.parse(readFileSync(get_schema_path(), 'utf8')));
  for (const path of Object.values(animations)) {
    if (!existsSync(join(root, path))) {
      problem(`missing animation ${path}`);
      continue;
    }
    // The try is inside the loop, so a file that does not parse becomes one problem and the
    // remaining animations are still checked.
    try {
      const animation = JSON.parse(read(path).toString('utf8'));
      for (const error of validator.validate(animation, false)) {
        // Findings of other types are dropped without a line.
        if (error.type === 'error') problem(`${path}: ${error.path ?? ''} ${error.message}`);
      }
      for (const where of loopBreaks(animation)) problem(`${path} does not loop: ${where}`);
    } catch (error) {
      problem(`${path}: ${String(error)}`);
    }
  }
}

/**
 * Compared with a file's first eight bytes, so another format saved under a .png name is reported.
 * A file shorter than that never matches either.
 */
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function checkPictures() {
  // A set, because the same path can come from more than one of these sources and should be
  // reported once.
  const all = new Set([
    ...Object.values(pictures),
    ...shippedPaths().filter((p) => p.startsWith('images/')),
    ...Object.keys(youngEmoji).map((emoji) => `images/emoji/${codePointsOf(emoji)}.png`),
  ]);
  for (const path of all) {
    if (!existsSync(join(root, path))) problem(`missing picture ${path}`);
    else if (!read(path).subarray(0, 8).equals(pngSignature)) problem(`${path} is not a PNG`);
  }
}

function checkCatalogue() {
  for (const { path, text, name } of generatedFiles()) {
    // A missing file counts as stale. The existence test comes first because reading a missing
    // file would throw and end the run.
    if (!existsSync(path) || readFileSync(path, 'utf8') !== text)
      problem(`${name} is stale: run npm run media`);
  }
}

// The three checks after this one do not depend on it and run whatever it finds.
if (!existsSync(shippedPath)) problem(`missing ${vocabularyPath}`);
else checkVocabulary();
checkAnimations();
checkPictures();
checkCatalogue();

// Comes after all the checks, so the exit code 1 covers everything they found and the success line
// is never printed beside a problem.
if (problems.length > 0) {
  console.error(problems.map((line) => `content: ${line}`).join('\n'));
  console.error(`content check failed: ${problems.length} problem(s)`);
  process.exit(1);
}
console.log(`content check passed: ${shippedPaths().length} shipped files`);
