// Small typed helpers for hand-built Lottie files: shape layers only, no expressions (the web
// player is lottie-web's light build), and every animated value ends where it starts so the
// animations loop without a jump.
import type {
  AnimatedProperty,
  Animation,
  Helpers,
  Layer,
  Shape,
} from '@lottie-animation-community/lottie-types';

export type Vec = [number, number];

/** Rounds to two decimals: plenty for pixels and percentages, and it keeps the files small. */
export const r2 = (n: number): number => Math.round(n * 100) / 100;
const r3 = (n: number): number => Math.round(n * 1000) / 1000;

/** "#ffc8dd" -> [1, 0.784, 0.867]. */
export function rgb(hex: string): Helpers.ColorRgba {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not a colour: ${hex}`);
  return [r3(parseInt(m[1]!, 16) / 255), r3(parseInt(m[2]!, 16) / 255), r3(parseInt(m[3]!, 16) / 255)];
}

export type Ease = 'linear' | 'inOut' | 'out' | 'in' | 'hold';

const handles: Record<Exclude<Ease, 'hold'>, { o: Vec; i: Vec }> = {
  linear: { o: [0, 0], i: [1, 1] },
  inOut: { o: [0.4, 0], i: [0.6, 1] },
  out: { o: [0.2, 0.8], i: [0.4, 1] },
  in: { o: [0.5, 0], i: [0.8, 0.6] },
};

/** One keyframe: time, value, and how to move to the next one. */
export type Key = [t: number, value: number | number[], ease?: Ease];

function keyframes(keys: readonly Key[]): AnimatedProperty.Keyframe[] {
  if (keys.length < 2) throw new Error('an animated value needs two keyframes');
  return keys.map(([t, value, ease = 'inOut'], index) => {
    const s = (Array.isArray(value) ? value : [value]).map(r2);
    const frame: AnimatedProperty.Keyframe = { t: r2(t), s };
    if (index === keys.length - 1) return frame;
    if (ease === 'hold') return { ...frame, h: 1 };
    const { o, i } = handles[ease];
    // One handle for all dimensions, written as plain numbers the way After Effects exports do.
    return { ...frame, o: { x: o[0], y: o[1] }, i: { x: i[0], y: i[1] } };
  });
}

/** A value that does not move. */
export function still(value: number): AnimatedProperty.Value;
export function still(value: number[]): AnimatedProperty.MultiDimensional;
export function still(value: number | number[]): AnimatedProperty.Value | AnimatedProperty.MultiDimensional {
  return { a: 0, k: Array.isArray(value) ? value.map(r2) : r2(value) } as AnimatedProperty.Value;
}

/** An animated value; a loop's first and last keys must agree, which `checkLoop` enforces. */
export function moving(keys: readonly Key[]): AnimatedProperty.MultiDimensional & AnimatedProperty.Value {
  return { a: 1, k: keyframes(keys) };
}

export type Prop = number | number[] | readonly Key[];

function isKeys(value: Prop): value is readonly Key[] {
  return Array.isArray(value) && value.length > 0 && Array.isArray(value[0]);
}

/** A value that is either still or animated. */
export function prop(value: Prop): AnimatedProperty.MultiDimensional & AnimatedProperty.Value {
  if (isKeys(value)) return moving(value);
  return still(value as number[]) as AnimatedProperty.MultiDimensional & AnimatedProperty.Value;
}

export type Placement = { anchor?: Prop; position?: Prop; scale?: Prop; rotation?: Prop; opacity?: Prop };

export function transform(place: Placement = {}): Helpers.Transform {
  return {
    a: prop(place.anchor ?? [0, 0]),
    p: prop(place.position ?? [0, 0]),
    s: prop(place.scale ?? [100, 100]),
    r: prop(place.rotation ?? 0),
    o: prop(place.opacity ?? 100),
  };
}

// Shapes

export const ellipse = (size: Prop, position: Prop = [0, 0]): Shape.Ellipse => ({
  ty: 'el',
  p: prop(position),
  s: prop(size),
});

export const rect = (size: Prop, position: Prop = [0, 0], roundness: Prop = 0): Shape.Rectangle => ({
  ty: 'rc',
  p: prop(position),
  s: prop(size),
  r: prop(roundness),
});

/** A five-pointed (or `points`-pointed) star centred on the origin. */
export const star = (outer: number, inner: number, points = 5, roundness = 0): Shape.Star => ({
  ty: 'sr',
  sy: 1,
  p: still([0, 0]),
  or: still(outer),
  ir: still(inner),
  os: still(roundness),
  is: still(roundness),
  r: still(0),
  pt: still(points),
});

/** A path through points; `tangents` gives smooth curves (out-tangent per point, in is its mirror). */
export function path(
  points: readonly Vec[],
  options: { closed?: boolean; tangents?: readonly Vec[] } = {},
): Shape.Path {
  const zero: Vec = [0, 0];
  const t = options.tangents ?? points.map(() => zero);
  const bezier: Helpers.Bezier = {
    c: options.closed ?? false,
    v: points.map(([x, y]) => [r2(x), r2(y)]),
    o: t.map(([x, y]) => [r2(x), r2(y)]),
    i: t.map(([x, y]) => [r2(-x), r2(-y)]),
  };
  return { ty: 'sh', ks: { a: 0, k: bezier } };
}

export const fill = (hex: string, opacity: Prop = 100): Shape.Fill => ({
  ty: 'fl',
  c: { a: 0, k: rgb(hex) },
  o: prop(opacity),
  r: 1,
});

export const stroke = (hex: string, width: Prop, opacity: Prop = 100): Shape.Stroke => ({
  ty: 'st',
  c: { a: 0, k: rgb(hex) },
  o: prop(opacity),
  w: prop(width),
  lc: 2, // round
  lj: 2, // round
});

/** Trims the paths of its group; mode 2 trims each path on its own, which every renderer supports. */
export const trim = (start: Prop, end: Prop, offset: Prop = 0): Shape.Trim => ({
  ty: 'tm',
  s: prop(start),
  e: prop(end),
  o: prop(offset),
  m: 2,
});

/**
 * A group: shapes first, then fills/strokes/modifiers, then its transform (Lottie's order).
 * The players fill in a group transform's missing anchor, scale and rotation with the
 * defaults, so those are written only when given: transforms are most of a file's size.
 */
export function group(name: string | undefined, items: Shape.Value[], place: Placement = {}): Shape.Group {
  // The types make rotation compulsory; the players do not. lottie-web does fail on a group
  // transform without opacity, so that one is always written.
  const tr = {
    ty: 'tr',
    ...(place.anchor === undefined ? {} : { a: prop(place.anchor) }),
    p: prop(place.position ?? [0, 0]),
    ...(place.scale === undefined ? {} : { s: prop(place.scale) }),
    ...(place.rotation === undefined ? {} : { r: prop(place.rotation) }),
    o: prop(place.opacity ?? 100),
  } as Shape.Transform;
  return { ty: 'gr', ...(name === undefined ? {} : { nm: name }), it: [...items, tr] };
}

// Layers and the file

export type Scene = { name: string; width: number; height: number; frames: number; fps?: number };

export function shapeLayer(
  scene: Scene,
  name: string,
  shapes: Shape.Value[],
  place: Placement = {},
): Layer.Shape {
  // "st" is not in the schema, but lottie-ios will not read a layer without it.
  return { ty: 4, nm: name, ip: 0, op: scene.frames, st: 0, ks: transform(place), shapes };
}

/** Layers are given front first, as Lottie draws them. */
export function animation(scene: Scene, layers: Layer.Shape[]): Animation {
  return {
    // Not in the schema either, but lottie-ios needs it and lottie-web reads it to pick its parser.
    v: '5.7.0',
    nm: scene.name,
    fr: scene.fps ?? 30,
    ip: 0,
    op: scene.frames,
    w: scene.width,
    h: scene.height,
    assets: [],
    layers: layers.map((layer, index) => ({ ...layer, ind: index + 1 })),
  };
}

/** Keys for a value that swings between `a` and `b` `cycles` times over the loop, easing at both ends. */
export function swing(frames: number, cycles: number, a: number | number[], b: number | number[]): Key[] {
  const keys: Key[] = [];
  const half = frames / cycles / 2;
  for (let n = 0; n <= cycles * 2; n += 1) keys.push([n * half, n % 2 === 0 ? a : b, 'inOut']);
  return keys;
}

/**
 * Keys for something that travels from `from` to `to` over and over, once per `frames / laps`,
 * starting `phase` (0..1) of the way along. It jumps back off-screen, so `from` and `to` should be
 * outside the picture.
 */
export function travel(frames: number, laps: number, from: number[], to: number[], phase: number): Key[] {
  if (!(phase > 0 && phase < 1)) throw new Error(`phase ${phase} must lie strictly between 0 and 1`);
  const lap = frames / laps;
  const at = (f: number): number[] => from.map((v, i) => v + (to[i]! - v) * f);
  const keys: Key[] = [[0, at(phase), 'linear']];
  let t = (1 - phase) * lap;
  for (let n = 0; n < laps; n += 1) {
    if (t > 0 && t < frames) {
      keys.push([t, to, 'hold']);
      keys.push([t + 0.01 <= frames ? t + 0.01 : frames, from, 'linear']);
    }
    t += lap;
  }
  keys.push([frames, at(phase), 'linear']);
  return keys;
}
