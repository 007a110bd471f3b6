// Renders frames of the shipped animations with the web player (lottie-web's light build, as
// the app uses it) in headless Chromium, so anyone can look at them:
//   npx tsx tools/media/renderFrames.ts [bg.json ...] [tick.json:10,30,45]
// Writes .tmp/frames/<name>.png (a sheet of frames, each over what the app draws behind it)
// and prints how much the picture changes at the wrap from the last frame to the first.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { animationDir, root } from './paths';

type Sheet = { file: string; frames: number[]; backdrop: string; scale: number };

/** What the app puts behind each one, so contrast can be judged. */
const backdrops: Record<string, string> = {
  'bg.json': '',
  'homePage.json': `<div class="panel"><div class="greet">SOO DHAWOOW KELBO!</div><div class="ads">Remove Ads</div></div>`,
  'end.json': `<div class="dialog"></div>`,
  'tick.json': `<div class="dialog"></div>`,
};

function sheetFor(file: string, chosen?: number[]): Sheet {
  const data = JSON.parse(readFileSync(join(animationDir, file), 'utf8')) as {
    op: number;
    w: number;
    h: number;
  };
  const op = data.op;
  const picks = [0, 0.17, 0.33, 0.5, 0.67, 0.83].map((f) => Math.round(f * op));
  return {
    file,
    frames: chosen ?? [...picks, op - 1],
    backdrop: backdrops[file] ?? '',
    scale: Math.min(0.6, 560 / Math.max(data.w, data.h)),
  };
}

const style = `
  body { margin: 0; padding: 12px; background: #888; font-family: sans-serif; display: flex; flex-wrap: wrap; gap: 12px; }
  figure { margin: 0; } figcaption { color: #fff; font-size: 14px; }
  .cell { position: relative; background: repeating-conic-gradient(#ddd 0 25%, #fff 0 50%) 0 0 / 20px 20px; }
  .anim, .panel, .dialog { position: absolute; inset: 0; }
  .panel { background: #fff8ec; border-radius: 18px; }
  .greet { position: absolute; left: 0; right: 0; top: 40%; text-align: center; font-weight: bold; color: #e8590c; }
  .ads { position: absolute; left: 4%; bottom: 6%; padding: 2% 4%; background: #4dabf7; color: #fff; border-radius: 10px; }
  .dialog { background: #ffffff; }`;

function page(sheet: Sheet, width: number, height: number): string {
  const w = width * sheet.scale;
  const h = height * sheet.scale;
  const cells = sheet.frames
    .map(
      (frame, i) =>
        `<figure><div class="cell" style="width:${w}px;height:${h}px">${sheet.backdrop}<div class="anim" id="a${i}"></div></div><figcaption>frame ${frame}</figcaption></figure>`,
    )
    .join('');
  return `<!doctype html><html><head><style>${style} .greet { font-size: ${w / 14}px } .ads { font-size: ${w / 40}px }</style></head><body>${cells}</body></html>`;
}

/**
 * Loads the player into the page and shows `data` at each frame, one per cell. The page code is
 * plain text: tsx would otherwise wrap named functions in a helper the page does not have.
 */
async function show(browserPage: Page, player: string, data: string, frames: number[]): Promise<void> {
  await browserPage.addScriptTag({ path: player });
  await browserPage.evaluate(`(() => {
    const text = ${JSON.stringify(data)};
    // The player builds the picture in the background: choose a frame once it is loaded.
    return Promise.all(${JSON.stringify(frames)}.map((frame, i) => new Promise((resolve) => {
      const anim = lottie.loadAnimation({
        container: document.getElementById('a' + i),
        renderer: 'svg', loop: true, autoplay: false,
        // It writes into the data it is given: each instance gets its own copy.
        animationData: JSON.parse(text),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      const go = () => { anim.goToAndStop(frame, true); resolve(); };
      if (anim.isLoaded) go(); else anim.addEventListener('DOMLoaded', go);
    })));
  })()`);
}

/** Renders frame `a` and frame `b` alone and returns the share of pixels that differ visibly. */
async function frameDifference(
  browserPage: Page,
  player: string,
  data: string,
  a: number,
  b: number,
): Promise<number> {
  const shot = async (frame: number): Promise<Buffer> => {
    await browserPage.setContent(
      '<body style="margin:0;background:#fff"><div id="a0" style="width:400px;height:400px"></div></body>',
    );
    await show(browserPage, player, data, [frame]);
    return browserPage.locator('#a0').screenshot();
  };
  const first = await shot(a);
  const second = await shot(b);
  if (first.equals(second)) return 0;
  // Compare decoded pixels, not PNG bytes: a tiny change reshuffles the whole compressed file.
  return browserPage.evaluate(`(async () => {
    const load = async (b64) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + b64;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const context = canvas.getContext('2d');
      context.drawImage(img, 0, 0);
      return context.getImageData(0, 0, img.width, img.height).data;
    };
    const p = await load(${JSON.stringify(first.toString('base64'))});
    const q = await load(${JSON.stringify(second.toString('base64'))});
    let differing = 0;
    for (let i = 0; i < p.length; i += 4) {
      let d = 0;
      for (let c = 0; c < 4; c += 1) d = Math.max(d, Math.abs(p[i + c] - q[i + c]));
      if (d > 8) differing += 1;
    }
    return differing / (p.length / 4);
  })()`) as Promise<number>;
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const files = wanted.length > 0 ? wanted : Object.keys(backdrops);
  const out = join(root, '.tmp', 'frames');
  mkdirSync(out, { recursive: true });
  const player = join(root, 'node_modules', 'lottie-web', 'build', 'player', 'lottie_light.min.js');
  const executablePath = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
  const isRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({ executablePath, args: isRoot ? ['--no-sandbox'] : [] });
  try {
    const browserPage = await browser.newPage({ viewport: { width: 1600, height: 1200 } });
    for (const arg of files) {
      // "tick.json:10,30,45" picks the frames; otherwise a spread from first to last.
      const [file = arg, picked] = arg.split(':');
      const sheet = sheetFor(file, picked?.split(',').map(Number));
      const data = readFileSync(join(animationDir, file), 'utf8');
      const { w, h, op } = JSON.parse(data) as { w: number; h: number; op: number };
      await browserPage.setContent(page(sheet, w, h));
      await show(browserPage, player, data, sheet.frames);
      const png = join(out, file.replace(/\.json$/, '.png'));
      await browserPage.screenshot({ path: png, fullPage: true });
      // The player never shows frame `op` (layers end there), so the wrap is the step from the
      // last frame to the first; seamless means it is no bigger than an ordinary step.
      const wrap = await frameDifference(browserPage, player, data, op - 1, 0);
      const step = await frameDifference(browserPage, player, data, 0, 1);
      const percent = (x: number): string => `${(x * 100).toFixed(2)} %`;
      console.log(
        `${png}: frames ${sheet.frames.join(', ')}; pixels changed, wrap ${op - 1}->0: ${percent(wrap)}, step 0->1: ${percent(step)}`,
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
