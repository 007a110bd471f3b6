// Screens left alone: the main thread's busy share with the processor slowed 4×, after each screen
// has settled. The home menu and every activity screen draw a moving background.
import { restingBusy, restingScreens, slowdown } from '../resting';
import { round } from '../stats';
import { measurement } from './types';

export const resting = measurement({
  key: 'resting',
  title: () => `screens at rest, CPU ${slowdown}× slower…`,
  async measure({ browser, app, blank, quick }) {
    const ms = quick ? 1500 : 6000;
    const shares = await restingBusy(browser, app.url, restingScreens, ms);
    const blankShare = await restingBusy(browser, blank.url, [['blank', '/']], ms);
    return {
      slowdown,
      busyShare: Object.fromEntries(Object.entries(shares).map(([k, v]) => [k, round(v, 3)])),
      blank: round(blankShare.blank!, 3),
    };
  },
  rows: [
    {
      what: `main thread busy at rest, CPU slowed ${slowdown}× (6 s after each screen settled)`,
      figure: (f) =>
        `${Object.entries(f.busyShare)
          .map(([k, v]) => `${k} ${round(v * 100)} %`)
          .join(', ')} (blank ${round(f.blank * 100)} %)`,
      target: {
        text: '≤ 15 % on every screen',
        met: (f) => Object.values(f.busyShare).every((v) => v <= 0.15),
      },
    },
  ],
});
