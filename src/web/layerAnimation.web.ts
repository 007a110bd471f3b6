// Plays a vector animation on the compositor. lottie-web draws every frame once, off screen and in
// small slices; what moves between frames (a group's transform or opacity) becomes a layer of its
// own with a Web Animations track, and everything still stays SVG drawn once. The browser then runs
// the loop without the page's thread: an animation on the home menu no longer keeps it busy.
// Documents whose shapes change form (a trim path, a morph) cannot be played this way: `compile`
// answers null for them and the caller keeps lottie's own player.
import type { AnimationItem } from 'lottie-web';

type Lottie = typeof import('lottie-web/build/player/lottie_light').default;
type Document = { w: number; h: number; ip: number; op: number; fr: number };

/** How a compiled animation is put on the page: a template and the tracks of its moving parts. */
export type Compiled = {
  width: number;
  height: number;
  durationMs: number;
  template: HTMLElement;
  /** One per moving part, matched to the template's `data-track` numbers. */
  tracks: Track[];
};

/** A moving part: its keyframes over one loop, and the values of its still frame. */
type Track = {
  transform?: Keyframe[];
  opacity?: Keyframe[];
  still: { transform?: string; opacity?: string };
};

/**
 * The frames worth a keyframe: those the compositor could not get back by blending straight
 * between their neighbours, within `tolerance` for each number. The first and last always stay.
 * Holds and steady glides collapse to their ends, so a 20-second loop costs a few dozen keyframes.
 */
export function keyframesWorthKeeping(values: number[][], tolerance: number[]): number[] {
  const last = values.length - 1;
  if (last < 1) return values.map((_, i) => i);
  const kept = [0];
  let anchor = 0;
  const straight = (from: number, to: number) => {
    for (let i = from + 1; i < to; i++) {
      const f = (i - from) / (to - from);
      for (let c = 0; c < tolerance.length; c++) {
        const blended = values[from]![c]! + (values[to]![c]! - values[from]![c]!) * f;
        if (Math.abs(blended - values[i]![c]!) > tolerance[c]!) return false;
      }
    }
    return true;
  };
  for (let j = 2; j <= last; j++) {
    if (!straight(anchor, j)) {
      kept.push(j - 1);
      anchor = j - 1;
    }
  }
  kept.push(last);
  return kept;
}

/** Document units: a pixel's share of a shape's size and position, a hundredth of opacity. */
const matrixTolerance = [0.002, 0.002, 0.002, 0.002, 0.5, 0.5];
const opacityTolerance = [0.01];

/**
 * Numbers as short as the drawing allows: a hundred-thousandth of scale is a tenth of a pixel on
 * the largest document, a hundredth of a pixel is nothing. lottie's own text carries float noise
 * to 17 digits, which made the compiled form ten times the size for nothing seen.
 */
const short = (value: number, places: number) => Number(value.toFixed(places));
const matrixCss = (m: number[]) => `matrix(${m.map((v, i) => short(v, i < 4 ? 5 : 2)).join(',')})`;
const opacityCss = (o: number) => String(short(o, 3));

/** The loop's keyframes from one value per frame; the last repeats the first, so it loops seamlessly. */
function track(values: number[][], tolerance: number[], css: (v: number[]) => Keyframe): Keyframe[] {
  const loop = [...values, values[0]!];
  return keyframesWorthKeeping(loop, tolerance).map((i) => ({
    ...css(loop[i]!),
    offset: short(i / (loop.length - 1), 6),
  }));
}

/** Time given to making tracks before the page gets a turn. */
const mountSliceMs = 4;

const watched = ['transform', 'opacity', 'fill-opacity', 'stroke-opacity'] as const;
const sliceMs = 8;

const nextSlice = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 200 });
    else setTimeout(resolve, 0);
  });

/** Every attribute of every element, at every frame of the loop, read from lottie's own drawing. */
async function sample(animation: AnimationItem, root: Element, frames: number[]) {
  const elements = Array.from(root.querySelectorAll('*'));
  const seen = elements.map(() => new Map<string, string[]>());
  let sliceStart = performance.now();
  for (const frame of frames) {
    animation.goToAndStop(frame, true);
    elements.forEach((element, i) => {
      for (const attribute of element.getAttributeNames()) {
        const values = seen[i]!.get(attribute) ?? [];
        values.push(element.getAttribute(attribute) ?? '');
        seen[i]!.set(attribute, values);
      }
    });
    if (performance.now() - sliceStart > sliceMs) {
      await nextSlice();
      sliceStart = performance.now();
    }
  }
  return { elements, seen };
}

const changes = (values: string[] | undefined) => values !== undefined && values.some((v) => v !== values[0]);

/**
 * Draws the document with lottie-web, watches what changes from frame to frame, and builds the
 * layered template. Null when a change is one the compositor cannot play.
 */
export async function compile(lottie: Lottie, data: Document): Promise<Compiled | null> {
  const scratch = document.createElement('div');
  const animation = lottie.loadAnimation({
    container: scratch,
    renderer: 'svg',
    loop: false,
    autoplay: false,
    animationData: structuredClone(data),
  });
  try {
    if (!animation.isLoaded) await new Promise((resolve) => animation.addEventListener('DOMLoaded', resolve));
    const svg = scratch.querySelector('svg');
    if (!svg) return null;
    // The document's own rate is enough: the compositor blends between the samples.
    const frames: number[] = [];
    for (let f = data.ip; f < data.op; f++) frames.push(f);
    const sampled = await sample(animation, svg, frames);
    // Read after the loop, so the template carries the first frame's values.
    animation.goToAndStop(data.ip, true);
    const moving = new Map<Element, Track>();
    for (const [i, element] of sampled.elements.entries()) {
      const seen = sampled.seen[i]!;
      for (const [attribute, values] of seen) {
        if (!changes(values)) continue;
        if (!(watched as readonly string[]).includes(attribute)) return null;
        if (attribute === 'transform' && element.tagName !== 'g') return null;
      }
      const transform = seen.get('transform');
      const opacities = ['opacity', 'fill-opacity', 'stroke-opacity']
        .map((name) => seen.get(name))
        .filter(changes);
      if (opacities.length > 1) return null;
      if (!changes(transform) && opacities.length === 0) continue;
      const middle = Math.floor(frames.length / 2);
      const matrices = changes(transform) ? transform!.map(matrixNumbers) : undefined;
      if (matrices?.some((m) => m.length !== 6)) return null;
      const opacity = opacities[0]?.map((v) => [Number(v)]);
      moving.set(element, {
        transform: matrices && track(matrices, matrixTolerance, (m) => ({ transform: matrixCss(m) })),
        opacity: opacity && track(opacity, opacityTolerance, ([o]) => ({ opacity: opacityCss(o!) })),
        still: {
          transform: matrices && matrixCss(matrices[middle]!),
          opacity: opacity && opacityCss(opacity[middle]![0]!),
        },
      });
    }
    const tracks: Compiled['tracks'] = [];
    const template = layer(svg, moving, tracks, data);
    return {
      width: data.w,
      height: data.h,
      durationMs: ((data.op - data.ip) / data.fr) * 1000,
      template,
      tracks,
    };
  } finally {
    animation.destroy();
  }
}

/** The six numbers of SVG's `matrix(a b c d e f)`; none for any other form. */
function matrixNumbers(value: string): number[] {
  if (!value.startsWith('matrix')) return [];
  return value.match(/-?[\d.]+(?:e-?\d+)?/g)?.map(Number) ?? [];
}

/** SVG's `matrix(a b c d e f)` as CSS wants it, with commas. */
function cssMatrix(value: string): string {
  const numbers = matrixNumbers(value);
  return numbers.length === 6 ? matrixCss(numbers) : 'none';
}

const svgNs = 'http://www.w3.org/2000/svg';

function place(element: HTMLElement) {
  Object.assign(element.style, { position: 'absolute', left: '0', top: '0', transformOrigin: '0 0' });
}

function newSvg(data: Document, defs: Element | null): SVGSVGElement {
  const svg = document.createElementNS(svgNs, 'svg');
  svg.setAttribute('width', String(data.w));
  svg.setAttribute('height', String(data.h));
  svg.setAttribute('style', 'position:absolute;left:0;top:0;overflow:visible');
  if (defs) svg.appendChild(defs.cloneNode(true));
  return svg;
}

/**
 * Rebuilds lottie's SVG as nested layers: a part that moves, or holds one that does, becomes a
 * positioned element; still neighbours stay together in SVG between them, in the same paint order.
 */
function layer(
  svg: SVGSVGElement,
  moving: Map<Element, Track>,
  tracks: Compiled['tracks'],
  data: Document,
): HTMLElement {
  const defs = svg.querySelector(':scope > defs');
  const holdsMotion = (element: Element): boolean =>
    moving.has(element) || Array.from(element.children).some(holdsMotion);

  const build = (element: Element, into: HTMLElement) => {
    let current: SVGSVGElement | null = null;
    for (const child of Array.from(element.children)) {
      if (child.tagName === 'defs') continue;
      if (!holdsMotion(child)) {
        current ??= into.appendChild(newSvg(data, defs));
        current.appendChild(child.cloneNode(true));
        continue;
      }
      current = null;
      const part = document.createElement('div');
      place(part);
      const track = moving.get(child);
      const still = child.getAttribute('transform');
      if (still) part.style.transform = cssMatrix(still);
      if (track) {
        part.dataset.track = String(tracks.length);
        tracks.push(track);
        const first = track.opacity?.[0]?.opacity;
        if (first !== undefined) part.style.opacity = String(first);
      }
      if (child.tagName === 'g') {
        // The layer carries the group's transform and opacity; its children are drawn as they are.
        const opacity = child.getAttribute('opacity');
        if (opacity && !track?.opacity) part.style.opacity = opacity;
        build(child, part);
      } else {
        // A single shape whose opacity moves: the layer carries it, the shape is drawn opaque.
        const copy = child.cloneNode(true) as Element;
        for (const name of ['opacity', 'fill-opacity', 'stroke-opacity'])
          if (track?.opacity && copy.hasAttribute(name)) copy.setAttribute(name, '1');
        part.appendChild(newSvg(data, defs)).appendChild(copy);
      }
      into.appendChild(part);
    }
  };

  const root = document.createElement('div');
  place(root);
  Object.assign(root.style, { width: `${data.w}px`, height: `${data.h}px` });
  // The document's outer group clips to its frame; the box on the page clips instead.
  const top = svg.querySelector(':scope > g');
  if (top) {
    top.removeAttribute('clip-path');
    build(svg, root);
  }
  return root;
}

/**
 * Puts a compiled animation into a box; `still` draws its middle frame and plays nothing. Its
 * tracks are made in slices, with `nextTask` between them (this file imports no code: the build
 * runs it as it is).
 */
export function mount(
  compiled: Compiled,
  host: HTMLElement,
  fit: 'cover' | 'contain',
  still: boolean,
  nextTask: () => Promise<void>,
): { play: () => void; pause: () => void; destroy: () => void } {
  const root = compiled.template.cloneNode(true) as HTMLElement;
  const resize = () => {
    const { width, height } = host.getBoundingClientRect();
    const pick = fit === 'cover' ? Math.max : Math.min;
    const scale = pick(width / compiled.width, height / compiled.height);
    const x = (width - compiled.width * scale) / 2;
    const y = (height - compiled.height * scale) / 2;
    root.style.transform = `translate(${x}px,${y}px) scale(${scale})`;
  };
  resize();
  host.style.overflow = 'hidden';
  host.appendChild(root);
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(resize) : null;
  observer?.observe(host);

  const players: Animation[] = [];
  let paused = false;
  let gone = false;
  const parts = Array.from(root.querySelectorAll<HTMLElement>('[data-track]'));
  if (still) {
    for (const part of parts) {
      const { still: frame } = compiled.tracks[Number(part.dataset.track)]!;
      if (frame.transform) part.style.transform = frame.transform;
      if (frame.opacity !== undefined) part.style.opacity = frame.opacity;
    }
  }
  // Reading a part's keyframes is the costly step (a document has a thousand of them): the tracks
  // are made a few milliseconds at a time, between which the page may draw and answer a tap. Each
  // new one takes the time of the first, so the parts move together as one loop.
  const timing = { duration: compiled.durationMs, iterations: Infinity };
  const start = (part: HTMLElement) => {
    const { transform, opacity } = compiled.tracks[Number(part.dataset.track)]!;
    for (const keyframes of [transform, opacity]) {
      if (!keyframes) continue;
      const player = part.animate(keyframes, timing);
      const first = players[0];
      if (first) player.currentTime = first.currentTime;
      if (paused) player.pause();
      players.push(player);
    }
  };
  const startAll = async () => {
    let next = 0;
    while (!gone && next < parts.length) {
      const sliceStart = performance.now();
      while (next < parts.length && performance.now() - sliceStart < mountSliceMs) start(parts[next++]!);
      if (next < parts.length) await nextTask();
    }
  };
  if (!still) void startAll();
  return {
    play: () => {
      paused = false;
      players.forEach((p) => p.play());
    },
    pause: () => {
      paused = true;
      players.forEach((p) => p.pause());
    },
    destroy: () => {
      gone = true;
      observer?.disconnect();
      players.forEach((p) => p.cancel());
      root.remove();
    },
  };
}

/**
 * A compiled animation as the build writes it (tools/webAnimations.mjs): the template as markup.
 * A document listed with null is one `compile` answered null for: lottie plays it.
 */
export type Precompiled = Omit<Compiled, 'template'> & { markup: string };
export type PrecompiledTable = Record<string, Precompiled | null>;
export const precompiledVersion = 1;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isSize = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value > 0;
const isKeyframes = (value: unknown, key: 'transform' | 'opacity') =>
  value === undefined ||
  (Array.isArray(value) &&
    value.length > 0 &&
    value.every((k) => isObject(k) && typeof k[key] === 'string' && typeof k.offset === 'number'));
const isTrack = (value: unknown) =>
  isObject(value) &&
  isKeyframes(value.transform, 'transform') &&
  isKeyframes(value.opacity, 'opacity') &&
  isObject(value.still) &&
  ['transform', 'opacity'].every((key) => {
    const still = (value.still as Record<string, unknown>)[key];
    return still === undefined || typeof still === 'string';
  });

/** Why the build's file cannot be used, or nothing when it can. */
function flaw(file: unknown): string | undefined {
  if (!isObject(file)) return 'not an object';
  if (file.version !== precompiledVersion) return `version ${String(file.version)}`;
  if (!isObject(file.animations)) return 'no animations';
  for (const [path, entry] of Object.entries(file.animations)) {
    if (entry === null) continue;
    if (
      !isObject(entry) ||
      !isSize(entry.width) ||
      !isSize(entry.height) ||
      !isSize(entry.durationMs) ||
      typeof entry.markup !== 'string' ||
      !Array.isArray(entry.tracks) ||
      !entry.tracks.every(isTrack)
    )
      return `${path} is malformed`;
  }
  return undefined;
}

/** The build's table from its file's parsed text; throws, saying why, when it is not one. */
export function readPrecompiled(file: unknown): PrecompiledTable {
  const why = flaw(file);
  if (why) throw new Error(`precompiled animations unusable: ${why}`);
  return (file as { animations: PrecompiledTable }).animations;
}

/**
 * The page's precompiled animations, from the file the page names, or null (a dev build, a build
 * without Chromium, a file that failed to arrive or is not one), and the caller compiles itself.
 */
export async function loadPrecompiled(
  address: string | null | undefined,
  get: (address: string) => Promise<Response> = (a) => fetch(a),
): Promise<PrecompiledTable | null> {
  // our own file only: its markup becomes part of the page
  if (!address || !address.startsWith('/') || address.startsWith('//')) return null;
  const response = await get(address);
  if (!response.ok) throw new Error(`precompiled animations: HTTP ${response.status}`);
  return readPrecompiled(await response.json());
}

/** The compiled form from the build's: its markup parsed once, in an inert template. */
export function fromPrecompiled(made: Precompiled): Compiled {
  const parser = document.createElement('template');
  parser.innerHTML = made.markup;
  const root = parser.content.firstElementChild;
  if (!(root instanceof HTMLElement) || parser.content.childElementCount !== 1)
    throw new Error('precompiled markup is not one element');
  const numbers = Array.from(root.querySelectorAll<HTMLElement>('[data-track]'), (part) =>
    Number(part.dataset.track),
  );
  if (numbers.some((n) => !Number.isInteger(n) || n < 0 || n >= made.tracks.length))
    throw new Error('precompiled markup names a track it does not have');
  const { markup: _, ...rest } = made;
  return { ...rest, template: document.importNode(root, true) };
}
