// The table of the benchmark: every measurement's rows with their targets, in one list. It decides
// the verdicts written into the results, the table printed after a run and the README's section.
import { measurements, type Figures } from './measurements';

export type Verdict = { what: string; target: string; met: boolean };

export type Report = { quick: boolean; when: string } & Figures & { verdicts: Verdict[] };

type Line = { what: string; figure: string; target: string; met?: boolean; detail: boolean };

/** Every row of every measurement, worked out from the figures. */
export function table(figures: Figures): Line[] {
  return measurements.flatMap((m) => {
    const found = figures[m.key] as never;
    return (
      m.rows as {
        what: string;
        figure: (f: never) => string;
        target?: { text: string; met: (f: never) => boolean };
        detail?: boolean;
      }[]
    ).map((row) => ({
      what: row.what,
      figure: row.figure(found),
      target: row.target?.text ?? '',
      met: row.target?.met(found),
      detail: row.detail ?? false,
    }));
  });
}

export function verdicts(figures: Figures): Verdict[] {
  return table(figures).flatMap(({ what, target, met }) =>
    met === undefined ? [] : [{ what, target, met }],
  );
}

/** The run's table for the terminal; a quick run's figures mean nothing, so it judges nothing. */
export function printed(figures: Figures, quick: boolean): string {
  const lines = table(figures);
  const w0 = Math.max(...lines.map((l) => l.what.length));
  const w1 = Math.max(...lines.map((l) => l.figure.length));
  const verdict = (l: Line) => (l.met === undefined || quick ? '' : l.met ? 'met' : 'MISSED');
  return [
    ...(quick ? ['quick run: figures are not meaningful', ''] : []),
    ...lines.map((l) => `${l.what.padEnd(w0)}  ${l.figure.padEnd(w1)}  ${l.target}  ${verdict(l)}`.trimEnd()),
  ].join('\n');
}

const cell = (text: string) => text.replaceAll('|', '\\|');

/** The README's table: one row per measured thing, without the details. */
export function readmeTable(figures: Figures): string {
  const lines = table(figures).filter((l) => !l.detail);
  return [
    '|  | latest full run | target |',
    '| --- | --- | --- |',
    ...lines.map((l) => `| ${cell(l.what)} | ${cell(l.figure)} | ${cell(l.target)} |`),
  ].join('\n');
}
