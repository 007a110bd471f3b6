// Contrast of what the page draws, by the WCAG formula: from the colours the page computes for
// text, and from the pixels it paints for pictures such as emoji.
import type { Locator, Page } from 'playwright-core';

type Rgb = [number, number, number];

/** "rgb(1, 2, 3)" or "rgba(1, 2, 3, 0.5)" -> [1, 2, 3]. */
function parse(css: string): Rgb {
  const [r = 0, g = 0, b = 0] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b];
}

function luminance([r, g, b]: Rgb): number {
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Hue (0–360), saturation and lightness (0–1) of a computed colour. */
export function hsl(css: string) {
  const [r, g, b] = parse(css).map((v) => v / 255) as Rgb;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const d = max - min;
  const saturation = d === 0 ? 0 : d / (1 - Math.abs(2 * lightness - 1));
  let hue = 0;
  if (d > 0 && max === r) hue = 60 * (((g - b) / d + 6) % 6);
  else if (d > 0 && max === g) hue = 60 * ((b - r) / d + 2);
  else if (d > 0) hue = 60 * ((r - g) / d + 4);
  return { hue, saturation, lightness };
}

/** The text colour of the element's first letter, and the colour of the nearest box behind it. */
export async function textColours(place: Locator): Promise<{ text: string; behind: string }> {
  return place.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node && !node.textContent?.trim()) node = walker.nextNode();
    const letter = (node?.parentElement ?? root) as HTMLElement;
    let box: HTMLElement | null = letter;
    while (box) {
      const colour = getComputedStyle(box).backgroundColor;
      if (!/^rgba\(.*,\s*0\)$/.test(colour) && colour !== 'transparent') break;
      box = box.parentElement;
    }
    return {
      text: getComputedStyle(letter).color,
      behind: box ? getComputedStyle(box).backgroundColor : 'rgb(255, 255, 255)',
    };
  });
}

/** The colour of the element's own box, or of the first box inside it that has one. */
export async function fillColour(place: Locator): Promise<string> {
  // (no named helpers inside: the page runs this code as it is written)
  return place.evaluate((root) => {
    for (const node of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const colour = getComputedStyle(node).backgroundColor;
      if (!/^rgba\(.*,\s*0\)$|^transparent$/.test(colour)) return colour;
    }
    return 'transparent';
  });
}

/** Contrast of the element's letters with the box they sit on. */
export async function textContrast(place: Locator): Promise<number> {
  const { text, behind } = await textColours(place);
  return contrast(parse(text), parse(behind));
}

/**
 * Contrast of a picture's ink with what surrounds it, from the pixels painted in the element's
 * box: the surround is the commonest colour along the box's edge, the ink the colour (among those
 * covering a twentieth of the box or more) that stands out from it most.
 */
export async function inkContrast(page: Page, place: Locator): Promise<number> {
  const png = [...(await place.screenshot())];
  const colours = await page.evaluate(async (bytes) => {
    // From the bytes themselves: the page's security policy allows no data: pictures.
    const image = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data: pixels, width, height } = context.getImageData(0, 0, image.width, image.height);
    const all = new Map<string, number>();
    const edge = new Map<string, number>();
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const i = 4 * (y * width + x);
        // colours to 4 bits a channel, so the smooth edges of a shape count with its fill
        const k = [pixels[i]! & 0xf0, pixels[i + 1]! & 0xf0, pixels[i + 2]! & 0xf0].join(',');
        all.set(k, (all.get(k) ?? 0) + 1);
        if (x === 0 || y === 0 || x === width - 1 || y === height - 1) edge.set(k, (edge.get(k) ?? 0) + 1);
      }
    return {
      surround: [...edge].sort((a, b) => b[1] - a[1])[0]![0],
      candidates: [...all].filter(([, n]) => n >= (width * height) / 20).map(([k]) => k),
    };
  }, png);
  const rgb = (k: string) => k.split(',').map((v) => Number(v) + 8) as Rgb;
  const surround = rgb(colours.surround);
  return Math.max(1, ...colours.candidates.map((k) => contrast(rgb(k), surround)));
}
