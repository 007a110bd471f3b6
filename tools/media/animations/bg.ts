// The moving background behind every screen: a pale sky, clouds drifting right and pastel
// bubbles rising with a gentle sway. Calm and low in contrast, because words and pictures sit on it.
import type { Animation, Shape } from '@lottie-animation-community/lottie-types';

import {
  animation,
  ellipse,
  fill,
  group,
  rect,
  type Scene,
  shapeLayer,
  stroke,
  swing,
  travel,
} from './lottie';

/**
 * All movement is timed against these 600 frames, so every path has to be back at its start by the
 * last one for the loop to show no jump.
 */
const scene: Scene = { name: 'background', width: 1080, height: 1920, frames: 600 };
export const skyColour = '#dcf0ff';

/**
 * `laps` counts rises per loop and `sway` counts swings per rise: with 2 laps and a sway of 2 the
 * bubble swings 4 times in the loop. Keep both whole, so that the loop closes.
 */
type Bubble = { x: number; size: number; colour: string; laps: number; phase: number; sway: number };

/**
 * The phases are spread out so that the bubbles do not rise in a row.
 */
const bubbles: Bubble[] = [
  { x: 120, size: 150, colour: '#ffc8dd', laps: 1, phase: 0.05, sway: 2 },
  { x: 330, size: 70, colour: '#c8f2dc', laps: 2, phase: 0.55, sway: 2 },
  { x: 560, size: 120, colour: '#fff1b8', laps: 1, phase: 0.38, sway: 2 },
  { x: 800, size: 90, colour: '#e2d4ff', laps: 2, phase: 0.2, sway: 2 },
  { x: 980, size: 140, colour: '#bde0fe', laps: 1, phase: 0.72, sway: 2 },
  { x: 220, size: 56, colour: '#ffd6a5', laps: 2, phase: 0.88, sway: 2 },
  { x: 690, size: 60, colour: '#ffc8dd', laps: 2, phase: 0.03, sway: 2 },
  { x: 450, size: 96, colour: '#bde0fe', laps: 1, phase: 0.9, sway: 2 },
  { x: 900, size: 50, colour: '#c8f2dc', laps: 2, phase: 0.45, sway: 2 },
  { x: 60, size: 80, colour: '#e2d4ff', laps: 1, phase: 0.6, sway: 2 },
  { x: 620, size: 44, colour: '#ffd6a5', laps: 2, phase: 0.7, sway: 2 },
  { x: 1030, size: 66, colour: '#fff1b8', laps: 1, phase: 0.25, sway: 2 },
];

function bubble(b: Bubble, n: number): Shape.Group {
  // Bubbles are drawn larger than the table says: size 150 gives a diameter of 195.
  const d = b.size * 1.3;
  const shine = group(undefined, [ellipse([d * 0.26, d * 0.18]), fill('#ffffff', 85)], {
    position: [-d * 0.24, -d * 0.26],
    rotation: -35,
  });
  // The outline scales with the bubble but stays at least 3 wide: a diameter of 195 gives about 7,
  // while size 44 (diameter 57.2) would give 2 and gets 3.
  const body = [ellipse([d, d]), fill(b.colour, 55), stroke('#ffffff', Math.max(3, d / 28), 80)];
  // The sway sits on an inner group and the rise on the outer one, since a group has a single
  // position; nested, the two movements add up. The shine comes first because earlier shapes are
  // drawn on top.
  const sway = group(undefined, [shine, ...body], {
    position: swing(scene.frames, b.sway * b.laps, [-18, 0], [18, 0]),
  });
  // Starts and ends a full diameter outside the scene, so the jump back to the bottom is out of
  // sight: size 150 goes from 2115 to -195.
  return group(undefined, [sway], {
    position: travel(scene.frames, b.laps, [b.x, scene.height + d], [b.x, -d], b.phase),
  });
}

type Cloud = { y: number; width: number; phase: number };

/**
 * Each cloud crosses once per loop whatever its width, so wider ones, with a longer way to go,
 * drift a little faster: 1800 for width 360, 1600 for 260.
 */
const clouds: Cloud[] = [
  { y: 210, width: 360, phase: 0.15 },
  { y: 640, width: 260, phase: 0.62 },
  { y: 1180, width: 320, phase: 0.38 },
  { y: 1640, width: 280, phase: 0.86 },
];

/** A cloud `w` wide centred on the origin: puffs on a flat rounded base. */
function cloudShape(w: number): Shape.Value[] {
  // Fractions of `w`, with negative y upwards. The outer puffs reach -0.46 and 0.43, so the cloud
  // stays within its nominal width.
  const puffs: [x: number, y: number, d: number][] = [
    [-0.28, -0.02, 0.36],
    [-0.04, -0.16, 0.48],
    [0.24, -0.06, 0.38],
  ];
  // The base is its own group: paths of opposite winding under one fill would cut holes.
  return [
    ...puffs.map(([x, y, d]) => ellipse([w * d, w * d], [w * x, w * y])),
    fill('#ffffff'),
    group(undefined, [rect([w * 0.9, w * 0.26], [0, w * 0.08], w * 0.13), fill('#ffffff')]),
  ];
}

function cloud(c: Cloud, n: number): Shape.Group {
  // A whole width of margin hides the cloud completely at both ends, as it reaches less than half
  // its width from its centre.
  const margin = c.width;
  return group(undefined, cloudShape(c.width), {
    position: travel(scene.frames, 1, [-margin, c.y], [scene.width + margin, c.y], c.phase),
  });
}

/**
 * The first layer is drawn on top, so the opaque sky has to stay last or it would cover the clouds
 * and bubbles.
 */
export function buildBackground(): Animation {
  return animation(scene, [
    shapeLayer(scene, 'bubbles', bubbles.map(bubble)),
    shapeLayer(scene, 'clouds', clouds.map(cloud)),
    shapeLayer(scene, 'sky', [
      rect([scene.width, scene.height], [scene.width / 2, scene.height / 2]),
      fill(skyColour),
    ]),
  ]);
}
