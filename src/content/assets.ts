// Looks shipped files up by the path the app names them by.
import { assetCatalogue } from './assetCatalogue.generated';
import { vocabularyPath } from './assetPaths';
import type { VocabularySource } from './vocabulary';

export { animations, pictures, vocabularyPath } from './assetPaths';

/** What the bundler gives for a shipped file: an asset id/descriptor, or parsed JSON. */
export type AssetModule = NonNullable<unknown>;

export function assetModule(path: string): AssetModule | undefined {
  return Object.hasOwn(assetCatalogue, path) ? (assetCatalogue[path] ?? undefined) : undefined;
}

/** The vocabulary as the bundler ships it. */
export const bundledVocabulary: VocabularySource = () => {
  const module = assetModule(vocabularyPath);
  return module === undefined
    ? Promise.reject(new Error(`${vocabularyPath} is not shipped`))
    : Promise.resolve(module);
};
