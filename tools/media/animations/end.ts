// The quiz's result celebration: three fireworks one after another, falling confetti and a
// few twinkling stars, on a transparent background.
import type { Animation, Shape } from '@lottie-animation-community/lottie-types';

import {
  animation,
  ellipse,
  fill,
  group,
  path,
  rect,
  type Scene,
  shapeLayer,
  star,
  still,
  stroke,
  swing,
  travel,
  type Vec,
} from './lottie';

const scene: Scene = { name: 'celebration', width: 500, height: 500, frames: 90 };
const end = scene.frames;

/**
 * Evenly spread but irregular-looking numbers in 0..1: the n-th point of an additive sequence
 * with an irrational step; each `axis` uses its own step, so the axes do not line up.
 */
const steps = [0.7548776662, 0.569840291, 0.6180339887, 0.4142135624, 0.3247179572];
const spread = (n: number, axis = 0): number => (0.5 + (n + 1) * steps[axis % steps.length]!) % 1;

type Burst = { at: Vec; start: number; colours: [string, string]; radius: number };

const bursts: Burst[] = [
  { at: [150, 165], start: 2, colours: ['#ff5d8f', '#ffd166'], radius: 105 },
  { at: [355, 140], start: 26, colours: ['#4cc3ff', '#b6f36b'], radius: 95 },
  { at: [255, 330], start: 50, colours: ['#c39bff', '#ffa94d'], radius: 115 },
];

function burst(b: Burst, n: number): Shape.Group {
  const rays = Array.from({ length: 10 }, (_, k) => {
    const angle = (k / 10) * 2 * Math.PI;
    return path([
      [Math.cos(angle) * b.radius * 0.62, Math.sin(angle) * b.radius * 0.62],
      [Math.cos(angle) * b.radius, Math.sin(angle) * b.radius],
    ]);
  });
  // A dashed ring with round caps draws as a ring of dots between the rays.
  const ringRadius = b.radius * 0.42;
  const gap = (2 * Math.PI * ringRadius) / 10;
  const dots = ellipse([ringRadius * 2, ringRadius * 2]);
  const dotStroke: Shape.Stroke = {
    ...stroke(b.colours[1], 11),
    d: [
      { n: 'd', v: still(0.1) },
      { n: 'g', v: still(gap - 0.1) },
    ],
  };
  // The whole burst grows out of its centre and fades; before and after it is invisible.
  return group(
    `firework ${n + 1}`,
    [
      group(undefined, [...rays, stroke(b.colours[0], 9)]),
      group(undefined, [dots, dotStroke], { rotation: 18 }),
    ],
    {
      position: b.at,
      scale: [
        [0, [15, 15], 'hold'],
        [b.start, [15, 15], 'out'],
        [b.start + 24, [100, 100], 'hold'],
        [end, [15, 15]],
      ],
      opacity: [
        [0, 0, 'hold'],
        [b.start, 100, 'hold'],
        [b.start + 12, 100, 'in'],
        [b.start + 30, 0, 'hold'],
        [end, 0],
      ],
    },
  );
}

const confettiColours = ['#ff5d8f', '#ffd166', '#4cc3ff', '#8ce99a', '#c39bff', '#ffa94d'];

function confetto(n: number): Shape.Group {
  const x = 20 + spread(n) * 460;
  const w = 14 + 8 * spread(n, 2);
  const round = n % 3 === 0;
  const piece = round ? ellipse([w, w]) : rect([w, w * 0.55], [0, 0], 1.5);
  // Spinning and flipping (squashing one axis) make the paper look like it tumbles.
  // Swinging about a point above it, like a pendulum, the paper sways and turns at once;
  // squashing one axis makes it look as if it flips over.
  const tumble = group(undefined, [piece, fill(confettiColours[n % confettiColours.length]!)], {
    anchor: [0, -36],
    position: [0, -36],
    rotation: swing(end, 1 + (n % 2), -35 - 20 * spread(n, 3), 35 + 20 * spread(n, 4)),
    ...(round ? {} : { scale: swing(end, 1, [100, 100], [100, 20]) }),
  });
  return group(undefined, [tumble], {
    position: travel(end, 1, [x, -20], [x, scene.height + 20], 0.02 + spread(n, 1) * 0.96),
  });
}

const twinkleSpots: Vec[] = [
  [60, 60],
  [445, 70],
  [440, 440],
  [55, 430],
];

function twinkle(at: Vec, n: number): Shape.Group {
  const [low, high] = n % 2 === 0 ? [40, 115] : [115, 40];
  return group(undefined, [star(18, 8, 5, 15), fill(n % 2 === 0 ? '#ffd166' : '#ff8fab')], {
    position: at,
    scale: swing(end, 2, [low, low], [high, high]),
  });
}

export function buildEnd(): Animation {
  return animation(scene, [
    shapeLayer(
      scene,
      'confetti',
      Array.from({ length: 13 }, (_, n) => confetto(n)),
    ),
    shapeLayer(scene, 'fireworks', bursts.map(burst)),
    shapeLayer(scene, 'stars', twinkleSpots.map(twinkle)),
  ]);
}
