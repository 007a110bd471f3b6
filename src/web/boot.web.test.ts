/*
 * Checks the browser start-up by the order of its side effects: the mocked modules and the mocked
 * wait between tasks write their names to one shared list, and the test compares it as a single
 * string once boot has resolved. A mock's factory runs on the first require, so a name lands in
 * the list when its stage runs.
 */
import { boot } from './boot.web';

// What happens, in order: each module made, each new task, the app's start.
const events: string[] = [];

// Importing boot.web runs this factory before `events` is initialised, so the list may be touched
// only inside the returned function, which boot calls later.
jest.mock('./nextTask.web', () => ({
  nextTask: () => {
    events.push('task');
    return Promise.resolve();
  },
}));
const made = (name: string) => () => {
  events.push(name);
  return {};
};
jest.mock('react-dom/client', () => made('react-dom')());
jest.mock('react-native-web/dist/exports/StyleSheet', () => made('StyleSheet')());
jest.mock('react-native-web/dist/exports/View', () => made('View')());
jest.mock('react-native-web/dist/exports/Text', () => made('Text')());
jest.mock('react-native-web/dist/exports/Pressable', () => made('Pressable')());
jest.mock('react-native-gesture-handler', () => made('gesture-handler')());
jest.mock('expo', () => made('expo')());
jest.mock('@/services', () => made('services')());
// The push comes before the throw, so the list shows the stage was reached; boot catches the error
// and must still go on to MyApp.
jest.mock('@/screens/homePage', () => {
  events.push('homePage');
  throw new Error('the home menu failed to load');
});
jest.mock('@/root/MyApp', () => made('MyApp')());

it('makes the heavy modules first, each stage in a task of its own, and starts even past a failing one', async () => {
  const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await boot(() => events.push('start'));
  expect(events.join(' ')).toBe(
    [
      'task react-dom',
      'task StyleSheet',
      'task View Text Pressable',
      'task gesture-handler expo',
      'task services',
      'task homePage',
      'task MyApp',
      'task start',
    ].join(' '),
  );
  expect(lines.mock.calls.map((args) => args.join(' '))).toEqual([
    expect.stringMatching(/^start-up stage: .*the home menu failed to load/),
  ]);
});
