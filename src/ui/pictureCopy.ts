// Which copy of a picture the web fetches for the size it is drawn at: the export writes smaller
// copies beside each 512-pixel master and names their widths in the page (tools/webPictures.mjs).
// The page's start snapshot picks by this same rule, so the app finds its copies already fetched.

/** The copies' widths a page names, smallest first; none where it names none (the dev server). */
export function copyWidthsIn(page: Pick<Document, 'querySelector'> | undefined): number[] {
  const meta = page?.querySelector('meta[name="picture-widths"]');
  return (meta?.getAttribute('content') ?? '')
    .split(',')
    .map(Number)
    .filter((w) => Number.isFinite(w) && w > 0)
    .sort((a, b) => a - b);
}

/** The smallest copy at least as wide as the picture is drawn, at up to twice its size; else the master. */
export function sizedUri(
  master: string,
  drawnWidth: number | undefined,
  ratio: number,
  available: number[],
): string {
  if (drawnWidth === undefined || !/\.png(\?|$)/.test(master)) return master;
  const wanted = drawnWidth * Math.min(Math.max(ratio, 1), 2);
  const width = available.find((w) => w >= wanted);
  return width === undefined ? master : master.replace(/\.png(\?|$)/, `.w${width}.png$1`);
}
