/*
 * Checks that describeError turns whatever was thrown into text and never throws itself, from
 * plain errors to values whose own conversion fails.
 */
import { describeError } from './log';

describe('describeError', () => {
  const throwing = {
    toString() {
      throw new Error('no');
    },
  };
  // Its message throws in describeError and again inside String(), so only the last fallback,
  // Object.prototype.toString, can answer: '[object Error]'.
  const badMessage = new Error('x');
  Object.defineProperty(badMessage, 'message', {
    get() {
      throw new Error('no');
    },
  });
  it.each([
    ['an error', new Error('no clip'), 'no clip'],
    [
      'a full disk that says so only in its name',
      new DOMException('', 'QuotaExceededError'),
      'QuotaExceededError',
    ],
    ['a text', 'refused', 'refused'],
    ['a number', 404, '404'],
    ['nothing', undefined, 'undefined'],
    ['an object whose toString is not a function', { toString: false }, '[object Object]'],
    ['an object with no prototype', Object.create(null), '[object Object]'],
    ['an object whose toString throws', throwing, '[object Object]'],
    ['an error whose message throws when read', badMessage, '[object Error]'],
  ])('writes %s without throwing', (_, error, text) => {
    expect(describeError(error)).toBe(text);
  });
});
