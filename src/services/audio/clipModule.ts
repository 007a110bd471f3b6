import { assetModule, type AssetModule } from '../../content/assets';
import { log } from '../../log';

/** The shipped clip at a path, or nothing (logged) when there is none. */
export function clipModule(path: string): AssetModule | undefined {
  const module = path.endsWith('.mp3') ? assetModule(path) : undefined;
  if (module === undefined) log(`no clip at ${path}`);
  return module;
}
