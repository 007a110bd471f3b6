// The start snapshot keeps a tap made before the app was ready, but never one the app also gets.
import { keepFirstTap } from './firstTap';
import { keepTaps } from './startSnapshot';

/** A home menu with the quiz button, as the snapshot or as the app draws it. */
function menu(kind: 'snapshot' | 'app'): HTMLElement {
  const root = document.createElement('div');
  root.dataset.kind = kind;
  root.innerHTML = '<div data-testid="game-quizPage"><span>QUIZ</span></div>';
  document.body.append(root);
  return root;
}

const press = (target: Element, type: 'pointerdown' | 'pointerup') =>
  target.dispatchEvent(new Event(type, { bubbles: true }));
const button = (root: HTMLElement) => root.querySelector('span')!;

describe('the first tap on the start snapshot', () => {
  let listeners: [string, EventListenerOrEventListenerObject, boolean][] = [];
  beforeEach(() => {
    document.body.innerHTML = '';
    const add = window.addEventListener.bind(window);
    jest.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
      listeners.push([type, listener, options === true]);
      add(type, listener, options);
    });
  });
  afterEach(() => {
    for (const [type, listener, capture] of listeners) window.removeEventListener(type, listener, capture);
    listeners = [];
    jest.restoreAllMocks();
  });

  it.each([
    ['starts and ends on the snapshot', false, 'game-quizPage'],
    // the app drew its menu under the finger: its own click opens the quiz, once
    ['starts on the snapshot and ends on the app that took its place', true, null],
  ])('%s: kept as %s', (_, takenOver, kept) => {
    const shot = menu('snapshot');
    const tap = keepFirstTap();
    keepTaps(shot, tap);
    press(button(shot), 'pointerdown');
    let up = button(shot);
    if (takenOver) {
      shot.remove();
      up = button(menu('app'));
    }
    press(up, 'pointerup');
    expect(tap.id).toBe(kept);
  });

  it('does not keep a tap that starts on the app', () => {
    const shot = menu('snapshot');
    const tap = keepFirstTap();
    keepTaps(shot, tap);
    shot.remove();
    const app = menu('app');
    press(button(app), 'pointerdown');
    press(button(app), 'pointerup');
    expect(tap.id).toBeNull();
  });
});
