// What every shipped animation must satisfy before it is written.
import { join } from 'node:path';

import type { Animation } from '@lottie-animation-community/lottie-types';

import { root } from '../paths';
import { runStatus } from '../run';

export const maxBytes = 20_000;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function isObject(value: Json | undefined): value is { [key: string]: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Problems that would show on screen or in a player: an animated value whose last keyframe
 * differs from its first (a visible jump at the loop), keys that do not span the whole loop,
 * layers shorter than the file, expressions, trims in the mode iOS cannot draw.
 */
export function loopProblems(animation: Animation): string[] {
  const problems: string[] = [];
  const { ip, op } = animation;
  const walk = (node: Json, where: string): void => {
    if (Array.isArray(node)) {
      node.forEach((child, i) => walk(child, `${where}[${i}]`));
      return;
    }
    if (!isObject(node)) return;
    if (typeof node.x === 'string') problems.push(`${where}: expression`);
    if (node.ty === 'tm' && node.m !== 2) problems.push(`${where}: trim mode ${String(node.m)}, want 2`);
    if (typeof node.ty === 'number' && typeof node.ip === 'number' && typeof node.op === 'number') {
      if (node.ip > ip || node.op < op)
        problems.push(`${where}: layer runs ${node.ip}..${node.op}, not ${ip}..${op}`);
    }
    if (node.a === 1 && Array.isArray(node.k)) {
      const keys = node.k.filter(isObject);
      const first = keys[0];
      const last = keys[keys.length - 1];
      if (!first || !last) {
        problems.push(`${where}: animated without keyframes`);
      } else {
        if (Number(first.t) > ip || Number(last.t) < op) {
          problems.push(`${where}: keyframes span ${String(first.t)}..${String(last.t)}, not ${ip}..${op}`);
        }
        if (JSON.stringify(first.s) !== JSON.stringify(last.s)) {
          problems.push(
            `${where}: ends at ${JSON.stringify(last.s)} but starts at ${JSON.stringify(first.s)}`,
          );
        }
      }
    }
    for (const [key, child] of Object.entries(node)) walk(child, `${where}.${key}`);
  };
  walk(animation as unknown as Json, '$');
  return problems;
}

/** Runs the Lottie schema validator on a written file; returns its errors and warnings. */
export async function schemaProblems(file: string): Promise<{ errors: string[]; warnings: string[] }> {
  const validator = join(
    root,
    'node_modules',
    '@lottie-animation-community',
    'lottie-specs',
    'bin',
    'validate.js',
  );
  const { stdout, stderr } = await runStatus(process.execPath, [validator, file]);
  let found: { type: string; message: string; path?: string }[];
  try {
    found = JSON.parse(stdout) as typeof found;
  } catch {
    return { errors: [`the validator did not run: ${stderr.trim()}`], warnings: [] };
  }
  const text = (e: { message: string; path?: string }): string => `${e.path ?? ''} ${e.message}`.trim();
  return {
    errors: found.filter((e) => e.type === 'error').map(text),
    warnings: found.filter((e) => e.type !== 'error').map(text),
  };
}
