/*
 * Checks the choice between drawing an emoji as text and showing its picture. An OS and version
 * are turned into the newest Emoji version the system font draws, and an emoji newer than that
 * needs the picture. Pairs of neighbouring releases pin the point where the answer flips.
 */
import { codePointsOf, needsEmojiPicture, systemEmojiVersion, youngEmoji } from './youngEmoji';

describe('the emoji a system can draw', () => {
  it.each([
    ['android', 24, 3],
    ['android', 27, 5],
    ['android', 28, 11],
    ['android', 29, 12],
    ['android', 32, 13.1],
    ['android', 34, 15],
    ['android', 40, 16],
    ['android', undefined, 2],
    ['ios', '15.1', 13.1],
    ['ios', '16.3.1', 14],
    ['ios', '16.4', 15],
    ['ios', '16.10', 15], // a later minor release than 16.4, not an earlier one
    ['ios', '17.4', 15.1],
    ['ios', 'beta', 4],
    ['web', undefined, Infinity],
  ] as const)('%s %j draws up to Emoji %d', (os, version, emoji) => {
    expect(systemEmojiVersion(os, version)).toBe(emoji);
  });

  it.each([
    ['🫏', 'android', 33, true],
    ['🫏', 'android', 34, false],
    ['🪑', 'android', 28, true],
    ['🪑', 'android', 29, false],
    ['🫏', 'ios', '16.3', true],
    ['🫏', 'ios', '16.4', false],
    ['🐄', 'android', 24, false], // old enough for every phone
    ['__proto__', 'android', 24, false],
    ['🫏', 'web', undefined, false],
  ] as const)('%s on %s %j needs a picture: %s', (emoji, os, version, needs) => {
    expect(needsEmojiPicture(emoji, os, version)).toBe(needs);
  });

  it('names each emoji by code points, as the picture files are named', () => {
    expect(codePointsOf('🫏')).toBe('1facf');
    expect(codePointsOf('☂️')).toBe('2602');
    expect(codePointsOf('👨‍👦')).toBe('1f468-200d-1f466');
    // A shared name would make two emoji use one picture file, so the set of names must stay as
    // large as the table.
    expect(new Set(Object.keys(youngEmoji).map(codePointsOf)).size).toBe(Object.keys(youngEmoji).length);
  });
});
