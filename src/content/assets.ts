// Looks shipped files up by the path the app names them by.
import { assetCatalogue } from './assetCatalogue.generated';
import type { VocabularySource } from './vocabulary';

/** What the bundler gives for a shipped file: an asset id/descriptor, or parsed JSON. */
export type AssetModule = NonNullable<unknown>;

export function assetModule(path: string): AssetModule | undefined {
  return Object.hasOwn(assetCatalogue, path) ? (assetCatalogue[path] ?? undefined) : undefined;
}

export const vocabularyPath = 'assets/sample.json';

/** The vocabulary as the bundler ships it. */
export const bundledVocabulary: VocabularySource = () => {
  const module = assetModule(vocabularyPath);
  return module === undefined
    ? Promise.reject(new Error(`${vocabularyPath} is not shipped`))
    : Promise.resolve(module);
};

export const animations = {
  background: 'assets/bg.json',
  homePanel: 'assets/homePage.json',
  end: 'assets/end.json',
  tick: 'assets/tick.json',
} as const;

export const pictures = {
  fruits: 'images/fruits.png',
  home: 'images/home.png',
  monkey: 'images/monkey.png',
  body: 'images/body.png',
  numbers: 'images/numbers.png',
  speaking: 'images/speaking.png',
  abc: 'images/abc.png',
  baby: 'images/baby.png',
  boy: 'images/boy.png',
  dad: 'images/dad.png',
  mum: 'images/mum.png',
  sis: 'images/sis.png',
} as const;
