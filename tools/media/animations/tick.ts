// The win dialogs' check: a ring draws itself, the tick follows, a few sparks fly, it holds,
// then fades; the loop restarts from nothing, so there is no jump.
import type { Animation, Shape } from '@lottie-animation-community/lottie-types';

import {
  animation,
  ellipse,
  fill,
  group,
  type Key,
  path,
  type Scene,
  shapeLayer,
  stroke,
  trim,
} from './lottie';

const scene: Scene = { name: 'tick', width: 300, height: 300, frames: 120 };
const end = scene.frames;
const centre = [150, 150];
const green = '#2e9e44';

/** Shown from the start, fading out at 95..110, back (still undrawn) for the restart. */
const visibility: Key[] = [
  [0, 100, 'hold'],
  [95, 100, 'inOut'],
  [110, 0, 'hold'],
  [end - 1, 0, 'hold'],
  [end, 100],
];

/** How much of a stroke is drawn: 0 until `from`, all of it by `to`, back to 0 once faded. */
const drawn = (from: number, to: number): Key[] => [
  [0, 0, 'hold'],
  [from, 0, 'out'],
  [to, 100, 'hold'],
  [end - 1, 100, 'hold'],
  [end, 0],
];

/** A little bounce when the tick lands. */
const pop: Key[] = [
  [0, [100, 100], 'hold'],
  [36, [100, 100], 'out'],
  [42, [110, 110], 'inOut'],
  [50, [100, 100], 'hold'],
  [end, [100, 100]],
];

const sparkColours = ['#ffc83d', '#4cc3ff', '#ff7eb6', '#7bd66f'];

function sparks(): Shape.Group[] {
  return Array.from({ length: 8 }, (_, n) => {
    const angle = (n / 8) * 2 * Math.PI + Math.PI / 8;
    const at = (radius: number): number[] => [Math.cos(angle) * radius, Math.sin(angle) * radius];
    return group(
      undefined,
      [ellipse(n % 2 === 0 ? [16, 16] : [11, 11]), fill(sparkColours[n % sparkColours.length]!)],
      {
        position: [
          [0, at(100), 'hold'],
          [38, at(100), 'out'],
          [60, at(138), 'hold'],
          [end - 1, at(138), 'hold'],
          [end, at(100)],
        ],
        opacity: [
          [0, 0, 'hold'],
          [38, 100, 'hold'],
          [50, 100, 'linear'],
          [60, 0, 'hold'],
          [end, 0],
        ],
      },
    );
  });
}

export function buildTick(): Animation {
  const common = { position: centre, anchor: [0, 0], opacity: visibility, scale: pop };
  return animation(scene, [
    shapeLayer(
      scene,
      'tick',
      [
        group('tick', [
          path([
            [-52, 4],
            [-16, 40],
            [56, -38],
          ]),
          trim(0, drawn(20, 40)),
          stroke(green, 26),
        ]),
      ],
      common,
    ),
    shapeLayer(
      scene,
      'ring',
      [group('ring', [ellipse([224, 224]), trim(0, drawn(0, 24)), stroke(green, 14)])],
      common,
    ),
    shapeLayer(
      scene,
      'disc',
      [
        group('disc', [ellipse([224, 224]), fill('#e4f8e7')], {
          scale: [
            [0, [0, 0], 'out'],
            [18, [100, 100], 'hold'],
            [end - 1, [100, 100], 'hold'],
            [end, [0, 0]],
          ],
        }),
      ],
      common,
    ),
    shapeLayer(scene, 'sparks', sparks(), { position: centre, opacity: visibility }),
  ]);
}
