/*
 * Pins the spelling-to-phoneme conversion and the letter names to tables of input and expected
 * output. Each function has one table of accepted input, compared exactly, and one of refused
 * input, where the call must throw. A change to the phoneme tables or to the doubling and
 * darkening rules shows up as a failing row.
 */
import { somaliLetterName, somaliToPhonemes } from './somaliPhonemes';

describe('somaliToPhonemes', () => {
  // "dhuuban" covers two rules at once: the long u after "dh" gets the dark mark before the length
  // mark, giving "u.:".
  it.each([
    // plain letters
    ['bisad', 'bisad'],
    ['qalin', 'qalin'],
    // digraphs
    ['shan', 'San'],
    ['dhagax', 'dHa.gaH'],
    ['dhuuban', 'dHu.:ban'],
    ['dheg', 'dHeg'],
    ['khamiis', 'Xami:s'],
    ['Kh', 'X'],
    // letters that change
    ['caano', 'Aa:no'],
    ['xoolo', 'Ho:lo'],
    ['jiir', 'dZi:R'],
    ['yaxaas', 'jaHa:s'],
    // long vowels of every kind
    ['geel', 'ge:l'],
    ['siddeed', 'sid:e:d'],
    ['sariir', 'saRi:R'],
    ['kalluun', 'kal:u:n'],
    // doubled consonants, digraphs included
    ['toddoba', 'tod:oba'],
    ['carrab', 'AaR:ab'],
    ['shinni', 'Sin:i'],
    ['kubbad', 'kub:ad'],
    ['dhdhan', 'dH:a.n'],
    // apostrophes, straight or curly
    ["ba'an", 'ba?an'],
    ['ba’an', 'ba?an'],
    // capitals, spaces and hyphens
    ['Iska Warran', 'iska waR:an'],
    ['  subax   wanaagsan ', 'subaH wana:gsan'],
    ['waan-ku', 'wa:n ku'],
  ])('%j -> %j', (spelling, phonemes) => {
    expect(somaliToPhonemes(spelling)).toBe(phonemes);
  });

  it.each([
    ['pizza', /unknown letter "p"/],
    ['zebra', /unknown letter "z"/],
    ['vaas', /unknown letter "v"/],
    ['café', /unknown letter "é"/],
    ['haa?', /unknown letter "\?"/],
    ['caano2', /unknown letter "2"/],
    ['haaa', /written 3 times/],
    ['', /nothing to say/],
    ['  ', /nothing to say/],
  ])('refuses %j', (spelling, message) => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => somaliToPhonemes(spelling)).toThrow(message);
  });
});

describe('somaliLetterName', () => {
  it.each([
    ['B', 'ba'],
    ['x', 'xa'],
    ['Kh', 'kha'],
    ['Sh', 'sha'],
    ['Dh', 'dha'],
    ['A', 'a'],
    ['u', 'u'],
  ])('%s is called %j', (letter, name) => {
    expect(somaliLetterName(letter)).toBe(name);
  });

  // The apostrophe has a phoneme but no letter name, so it is refused here although the conversion
  // accepts it.
  it.each(['P', 'ts', "'", ''])('refuses %j', (letter) => {
    expect(() => somaliLetterName(letter)).toThrow(/not a letter/);
  });
});
