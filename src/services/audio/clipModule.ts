import { assetModule, type AssetModule } from '@/content/assets';
import { log } from '@/root/log';

/** The shipped clip at a path, or nothing (logged, unless only asked about ahead of a play). */
export function clipModule(path: string, quiet = false): AssetModule | undefined {
  const module = path.endsWith('.mp3') ? assetModule(path) : undefined;
  if (module === undefined && !quiet) log(`no clip at ${path}`);
  return module;
}
