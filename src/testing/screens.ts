// Shared steps of the screen tests.
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, FlatList } from 'react-native';

import type { WordEntry } from '@/content/vocabulary';

/** What Android sends when the hardware back button is pressed. */
export function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * The word pager's viewability reports, sent the way the list sends them. The handler is the one
 * the list holds now: a list keeps its first handler for good, so it may be taken early and used
 * after the screen was covered.
 */
export function pagerReports(words: readonly WordEntry[]) {
  const report = screen.UNSAFE_getByType(FlatList).props.onViewableItemsChanged;
  const token = (index: number, isViewable: boolean) => ({
    item: words[index],
    key: String(index),
    index,
    isViewable,
  });
  /** The cards at `shown` are in view now; the cards at `left` have just gone out of it. */
  return (shown: number[], left: number[] = []) => {
    const viewable = shown.map((index) => token(index, true));
    act(() => {
      report({ viewableItems: viewable, changed: [...viewable, ...left.map((i) => token(i, false))] });
    });
  };
}

/**
 * Lets what the screens have started land inside act(...): a load of the word file, an ad's
 * answer, a list's next batch (which takes a few tens of milliseconds).
 */
export function settle(ms = 0): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
