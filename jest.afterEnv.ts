// A state change that lands outside act(...) means a test stopped looking before the screen
// settled: such a warning fails the test it belongs to, or, when it comes late, the next one.
import { cleanup } from '@testing-library/react-native/pure';

const printError = console.error.bind(console);
let outsideAct: string[] = [];

console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (text.includes('not wrapped in act('))
    outsideAct.push(text.split('\n')[0]!.replace('%s', String(args[1])));
  printError(...args);
};

function check(when: string) {
  const lines = outsideAct;
  outsideAct = [];
  if (lines.length > 0) throw new Error(`state changed outside act(...) ${when}:\n${lines.join('\n')}`);
}

beforeEach(() => check('after the test before this one had ended'));
afterEach(() => {
  // Unmounted at once, a screen's timers (a list's next batch) cannot fire after the test.
  cleanup();
  check('during this test');
});
afterAll(() => check('after the last test of this file had ended'));
