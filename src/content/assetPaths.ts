// Fixed paths of shipped files, as the app names them.
export const vocabularyPath = 'assets/sample.json';

/**
 * A picture or animation is found through `assetModule` only if its path is spelled exactly as a
 * key of the catalogue.
 */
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
