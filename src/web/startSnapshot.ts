// The page's start script: the export compiles it, with the little it imports, into one inline
// script of index.html (tools/homeSnapshot.mjs), which runs before the page's first paint. It puts
// the home menu snapshot that fits the window into the page, stretched to the window, keeps the
// first tap on one of its tiles or buttons (./firstTap), and starts the app's scripts (fetched
// meanwhile) once the snapshot has been painted: on a slow phone their evaluation would otherwise
// hold back the very frame the snapshot is for. Then main runs, ./boot.web makes the app's modules
// in tasks of their own, and the app's first home menu replaces the snapshot with the same menu.
import { firstTapTargets, keepFirstTap, type FirstTap } from './firstTap';
import { greetingFont, sizeClassOf, snapshotSizes, type SizeClass } from '@/ui/layout/homeMenu';
import { copyWidthsIn, sizedUri } from '@/ui/pictureCopy';
import { fontFamily } from '@/ui/theme';

/** The parts of the page the export writes for this script. */
export const snapshotParts = {
  /** The app's scripts, in the order they run, as a JSON list in its `data-scripts`. */
  boot: 'home-boot',
  /** The snapshot's copy of react-native-web's style rules. */
  style: 'home-snapshot-style',
  /** One template per drawn size. */
  template: (key: SizeClass) => `home-${key}`,
};

/** Waited for at most this long before the app starts anyway, painted or not. */
const startAtLatestMs = 3500;
const fontAtLatestMs = 3000;

/**
 * A page sent just before a rebuild names scripts that a host keeping only the new build no longer
 * has: without them the snapshot never answers a tap. The page is asked for again, once for this
 * version of it (its scripts' names), so one whose scripts are gone for good, or a tab without
 * storage, is not reloaded for ever.
 */
function reloadOnce(src: string, version: string): void {
  console.log(`app script missing: ${src}`);
  try {
    if (sessionStorage.getItem('kelbo-reloaded') === version) return;
    sessionStorage.setItem('kelbo-reloaded', version);
  } catch {
    return;
  }
  location.reload();
}

/** Runs the app's scripts in their order, once. */
function appStarter(boot: HTMLElement | null): () => void {
  let started = false;
  return () => {
    if (started || !boot) return;
    started = true;
    const version = boot.dataset.scripts ?? '[]';
    for (const src of JSON.parse(version) as string[]) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      script.onerror = () => reloadOnce(src, version);
      document.body.appendChild(script);
    }
  };
}

/**
 * The greeting's text is drawn at the app's own size for this window rather than stretched: its
 * glyphs stay as they are when the app takes over.
 */
function unstretchGreeting(shot: HTMLElement, sx: number, sy: number): void {
  const greeting = shot.querySelector<HTMLElement>('h1[data-box]');
  if (!greeting) return;
  const box = (greeting.dataset.box ?? '').split(',');
  const text = document.createElement('span');
  text.textContent = greeting.textContent;
  greeting.replaceChildren(text);
  greeting.style.height = `${box[1]}px`;
  greeting.style.position = 'relative';
  text.style.cssText =
    'position:absolute;left:50%;top:50%;white-space:nowrap;' +
    `font-size:${greetingFont(innerWidth, innerHeight)}px;` +
    `transform:translate(-50%,-50%) scale(${1 / sx},${1 / sy})`;
}

/**
 * Each picture gets the copy the app will draw at this size, so the app finds it fetched; after
 * the app's scripts, which are what makes the menu answer a tap.
 */
function pickPictures(shot: HTMLElement, scale: number): void {
  const widths = copyWidthsIn(document);
  for (const img of Array.from(shot.querySelectorAll<HTMLImageElement>('img[data-picture]'))) {
    const drawn = Number(img.dataset.drawn);
    img.setAttribute('fetchpriority', 'low');
    img.src = sizedUri(
      img.dataset.picture ?? '',
      drawn > 0 ? drawn * scale : undefined,
      devicePixelRatio || 1,
      widths,
    );
  }
}

/** Keeps the first tap that starts and ends on one control of the snapshot. */
function keepTaps(shot: HTMLElement, tap: FirstTap): void {
  let down: string | null = null;
  const target = (event: Event) =>
    (event.target as Element | null)?.closest?.(firstTapTargets)?.getAttribute('data-testid') ?? null;
  addEventListener(
    'pointerdown',
    (event) => {
      down = shot.isConnected && shot.contains(event.target as Node) ? target(event) : null;
    },
    true,
  );
  addEventListener(
    'pointerup',
    (event) => {
      if (!down || tap.id || target(event) !== down) return;
      tap.id = down;
      tap.take?.(down);
    },
    true,
  );
}

export function startSnapshot(): void {
  const tap = keepFirstTap();
  const start = appStarter(document.getElementById(snapshotParts.boot));
  const afterPaint = () => {
    if (document.visibilityState === 'hidden') return start();
    requestAnimationFrame(() => setTimeout(start, 0));
  };
  setTimeout(start, startAtLatestMs);
  const w = innerWidth;
  const h = innerHeight;
  const key = sizeClassOf(w, h);
  const template = document.getElementById(snapshotParts.template(key)) as HTMLTemplateElement | null;
  const root = document.getElementById('root');
  // The snapshot's copy of the style rules goes with it: later in the page than the app's own
  // sheet, it would change which of the app's rules wins.
  const rules = document.getElementById(snapshotParts.style);
  const dropRules = () => rules?.remove();
  // A deep link opens its own screen: no menu to draw first.
  if (location.pathname !== '/' || !template || !root) {
    dropRules();
    return start();
  }
  root.appendChild(template.content.cloneNode(true));
  const shot = root.firstElementChild as HTMLElement;
  shot.setAttribute('data-snapshot', key);
  new MutationObserver((_, watch) => {
    if (shot.isConnected) return;
    dropRules();
    watch.disconnect();
  }).observe(root, { childList: true });
  const size = snapshotSizes[key];
  const sx = w / size.width;
  const sy = h / size.height;
  if (sx !== 1 || sy !== 1) {
    // laid out at the size it was drawn at, then stretched to the window
    shot.style.cssText +=
      `;flex:none;width:${size.width}px;height:${size.height}px;` +
      `transform-origin:0 0;transform:scale(${sx},${sy})`;
    unstretchGreeting(shot, sx, sy);
  }
  pickPictures(shot, Math.min(sx, sy));
  // Shown once its font is in: text laid out in a stand-in font first would move when it arrives.
  const show = () => {
    shot.style.visibility = '';
    afterPaint();
  };
  const font = `1em ${fontFamily}`;
  if (document.fonts && !document.fonts.check(font)) {
    shot.style.visibility = 'hidden';
    document.fonts.load(font).then(show, show);
    setTimeout(show, fontAtLatestMs);
  } else afterPaint();
  keepTaps(shot, tap);
}
