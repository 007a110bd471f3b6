import { getStateFromPath } from '@react-navigation/native';

import { linking, parseIndex, type StackNavigation } from './navigation';

describe('addresses', () => {
  it.each([
    ['/words/3', { categoryIndex: 3 }],
    ['/words/0x3', { categoryIndex: NaN }],
    ['/words/%20', { categoryIndex: NaN }],
  ])('%s opens the word list with %j', (path, params) => {
    const state = getStateFromPath(path, linking.config);
    expect(state?.routes.at(-1)).toMatchObject({ name: 'wordsPage', params });
  });

  it.each([
    ['7', 7],
    ['', NaN],
    ['1.5', NaN],
    ['-1', NaN],
  ])('"%s" reads as %d', (text, index) => {
    expect(parseIndex(text)).toBe(index);
  });
});

// Checked by the type check, never run: a wrong route or parameter must not compile.
export function misspelt(navigation: StackNavigation) {
  // @ts-expect-error a route that does not exist
  navigation.push('homePag');
  // @ts-expect-error a parameter the word list does not take
  navigation.push('wordsPage', { categoryIdx: 1 });
  // @ts-expect-error the word list needs its category
  navigation.push('wordsPage');
  navigation.push('wordsPage', { categoryIndex: 1 });
}
