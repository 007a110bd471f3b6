// Decoration over the home screen's welcome panel: bunting along the top, balloons at the
// right, twinkling stars near the edges. The greeting sits in the middle and the "Remove Ads"
// button at the bottom left, so both of those areas are left empty.
import type { Animation, Shape } from '@lottie-animation-community/lottie-types';

import {
  animation,
  ellipse,
  fill,
  group,
  path,
  type Scene,
  shapeLayer,
  star,
  stroke,
  swing,
  type Vec,
} from './lottie';

/**
 * Turns fixed tables of positions, colours and cycle counts into Lottie shape groups, which
 * buildHomePanel stacks as three layers on one 180-frame loop. The movement comes from swing,
 * which ends on its starting value when the cycle count is whole, so the counts here must stay
 * integers for the loop to close. Flags and string share stringY, so they follow the same curve.
 */
const scene: Scene = { name: 'welcome panel', width: 1000, height: 400, frames: 180 };
const frames = scene.frames;

const flagColours = ['#ff8fab', '#ffd166', '#6ec6ff', '#8ce99a', '#c39bff', '#ffa94d'];

/** The bunting's string: a shallow curve from corner to corner. */
const sag = 34;
/**
 * y grows downwards: the string hangs lowest at x = 500 (6 + 34 = 40) and rises to 6 at x = 0 and
 * x = 1000.
 */
const stringY = (x: number): number => 6 + sag * (1 - ((x - 500) / 500) ** 2);

function bunting(): Shape.Value[] {
  // The ends lie 10 px outside the panel, hiding the round caps. Each tangent spans a third of the
  // 510 px between points, with the parabola's slope there (about 0.14 × 170 ≈ 23), so the Bézier
  // matches stringY; changing sag means recomputing them.
  const line = group('string', [
    path(
      [
        [-10, stringY(-10)],
        [500, stringY(500)],
        [1010, stringY(1010)],
      ],
      {
        tangents: [
          [170, 23],
          [170, 0],
          [170, -23],
        ],
      },
    ),
    stroke('#b08968', 3),
  ]);
  const flags = Array.from({ length: 13 }, (_, n) => {
    const x = 40 + n * 76.7;
    // The derivative of stringY, in degrees, so a flag hangs square to the string. At x = 40 it is
    // about 7.1, and that flag swings between 2.1 and 12.1.
    const tilt = Math.atan((-2 * sag * (x - 500)) / 500 ** 2) * (180 / Math.PI);
    return group(
      undefined,
      [
        path(
          [
            [-20, 0],
            [20, 0],
            [0, 36],
          ],
          { closed: true },
        ),
        fill(flagColours[n % flagColours.length]!),
      ],
      { position: [x, stringY(x)], rotation: swing(frames, 1 + (n % 2), tilt - 5, tilt + 5) },
    );
  });
  // Earlier shapes are drawn in front, so the flags cover the string.
  return [...flags, line];
}

type Balloon = { at: Vec; colour: string; shine: string; cycles: number; lift: number };

const balloons: Balloon[] = [
  { at: [898, 262], colour: '#6ec6ff', shine: '#d4eeff', cycles: 2, lift: 8 },
  { at: [966, 238], colour: '#ffd166', shine: '#fff1c9', cycles: 3, lift: 10 },
  { at: [934, 190], colour: '#ff6b8b', shine: '#ffd0da', cycles: 2, lift: 11 },
];

/** Where every string is tied together, near the panel's bottom-right corner. */
const knot: Vec = [946, 392];

function balloon(b: Balloon, n: number): Shape.Group {
  const [x, y] = b.at;
  const body = group('body', [ellipse([54, 66], [0, 0]), fill(b.colour)]);
  const shine = group(undefined, [ellipse([11, 20]), fill(b.shine, 90)], {
    position: [-13, -13],
    rotation: 25,
  });
  const tie = group(undefined, [
    path(
      [
        [-5, 39],
        [5, 39],
        [0, 32],
      ],
      { closed: true },
    ),
    fill(b.colour),
  ]);
  const dx = knot[0] - x;
  // Points in the group are relative to the balloon's centre, and the cord starts 39 below it, at
  // the tie's lower edge. For the first balloon dx = 48 and dy = 91.
  const dy = knot[1] - y - 39;
  const cord = group('cord', [
    path(
      [
        [0, 39],
        [dx, 39 + dy],
      ],
      {
        tangents: [
          [12, dy * 0.35],
          [0, 0],
        ],
      },
    ),
    stroke('#9c8b7a', 2),
  ]);
  // One extra sway cycle keeps tilt and bobbing out of step: with 2 cycles, 90 frames against 60.
  return group(undefined, [shine, tie, body, cord], {
    position: swing(frames, b.cycles, [x, y], [x, y - b.lift]),
    rotation: swing(frames, b.cycles + 1, -3, 3),
  });
}

type Twinkle = { at: Vec; size: number; colour: string; cycles: number; bright: boolean };

const twinkles: Twinkle[] = [
  { at: [46, 104], size: 22, colour: '#ffd166', cycles: 2, bright: true },
  { at: [214, 96], size: 13, colour: '#ff8fab', cycles: 3, bright: false },
  { at: [34, 222], size: 11, colour: '#6ec6ff', cycles: 4, bright: true },
  { at: [312, 92], size: 12, colour: '#c39bff', cycles: 3, bright: true },
  { at: [690, 96], size: 14, colour: '#ffd166', cycles: 2, bright: false },
  { at: [812, 70], size: 10, colour: '#8ce99a', cycles: 4, bright: false },
  { at: [760, 362], size: 15, colour: '#ffd166', cycles: 3, bright: true },
  { at: [984, 118], size: 11, colour: '#ff8fab', cycles: 2, bright: false },
];

function twinkle(t: Twinkle, n: number): Shape.Group {
  // Bright stars start small and the others large, so the two kinds pulse in opposition.
  const [small, big] = t.bright ? [55, 110] : [110, 55];
  return group(undefined, [star(t.size, t.size * 0.45, 5, 20), fill(t.colour)], {
    position: t.at,
    scale: swing(frames, t.cycles, [small, small], [big, big]),
    rotation: swing(frames, 1, -12, 12),
  });
}

export function buildHomePanel(): Animation {
  return animation(scene, [
    shapeLayer(scene, 'stars', twinkles.map(twinkle)),
    shapeLayer(scene, 'balloons', balloons.map(balloon)),
    shapeLayer(scene, 'bunting', bunting()),
  ]);
}
