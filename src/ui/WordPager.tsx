// The sideways pager of big word cards. A card counts as in view as soon as a sliver of it shows,
// so its word is spoken the moment a swipe starts to reveal it.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';

import { AppText } from './AppText';
import { EmojiText } from './EmojiText';
import { SoftPanel } from './SoftPanel';
import { colors } from './theme';
import type { WordEntry } from '../content/vocabulary';
import { emojiFontSize, lineCount, textFontSize } from './fit';
import { pagerCard, wordList } from './layout/wordList';

/**
 * Where the child stands in a list, kept by its screen: a list drawn again (its screen came back
 * from deep in the stack) stands on the same card and says nothing.
 */
export class PagerPlace {
  page = 0;
  drawn = false;
  keep(page: number) {
    this.page = page;
  }
  markDrawn() {
    this.drawn = true;
  }
}

type Props = {
  words: readonly WordEntry[];
  /** Width of one page: the pager's own width. */
  pageWidth: number;
  height: number;
  /** Largest card side, so a tablet gets a big card in the middle rather than a stretched one. */
  maxCardWidth?: number;
  /** Called each time a card comes into view, and again each time it comes back. */
  onCardInView: (entry: WordEntry, index: number) => void;
  onCardPress: (entry: WordEntry, index: number) => void;
  /** Only the pager of the screen in front speaks and listens to the arrow keys and the wheel. */
  active: boolean;
  place?: PagerPlace;
};

/** A card must show at least this share of the pager to count as in view. */
export const viewabilityConfig = { viewAreaCoveragePercentThreshold: 1 };

// A wheel flick sends a burst of events; one page per burst.
const wheelPause = 450;

export function WordPager({
  words,
  pageWidth,
  height,
  maxCardWidth = wordList.cardWidest,
  onCardInView,
  onCardPress,
  active,
  place,
}: Props) {
  const list = useRef<FlatList<WordEntry>>(null);
  // The card to come back to, when this list was drawn before.
  const [start] = useState(() => (place?.drawn ? place.page : null));
  const page = useRef(start ?? 0);
  // That card was heard when it first came into view.
  const inView = useRef(new Set<number>(start === null ? [] : [start]));
  const latest = useRef(onCardInView);
  const isActive = useRef(active);
  const covered = useRef(false);
  const returning = useRef(start !== null);
  useEffect(() => place?.markDrawn(), [place]);
  useLayoutEffect(() => {
    latest.current = onCardInView;
    isActive.current = active;
    if (!active) covered.current = true;
    else if (covered.current) {
      // A hidden list on the web may lose its scroll offset: put the child's card back.
      covered.current = false;
      returning.current = true;
      list.current?.scrollToOffset({ offset: page.current * pageWidth, animated: false });
    }
  });

  // The list refuses a new handler or config after mount: the config is a constant, and the
  // handler is made once and reads what changes from refs.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<WordEntry>[] }) => {
      // A covered screen's list loses its size and gets it back: that is no new appearance.
      // A late report of a card that slid in as the screen was covered is kept, unspoken,
      // so the card does not speak when the child comes back to it.
      if (!isActive.current) {
        for (const token of viewableItems)
          if (token.isViewable && token.index !== null) inView.current.add(token.index);
        return;
      }
      // Back on top, the list may first report where it stood while hidden.
      if (returning.current) {
        if (!viewableItems.some((token) => token.isViewable && token.index === page.current)) return;
        returning.current = false;
      }
      const now = new Set<number>();
      for (const token of viewableItems) {
        if (!token.isViewable || token.index === null) continue;
        // The list can report one appearance twice; only a card that was out of view counts.
        if (!inView.current.has(token.index) && !now.has(token.index))
          latest.current(token.item, token.index);
        now.add(token.index);
      }
      inView.current = now;
    },
    [],
  );

  const goTo = useCallback(
    (step: number) => {
      const target = Math.max(0, Math.min(words.length - 1, page.current + step));
      if (target === page.current) return;
      page.current = target;
      place?.keep(target);
      list.current?.scrollToOffset({ offset: target * pageWidth, animated: true });
    },
    [words.length, pageWidth, place],
  );

  // A new page width (a turned tablet) keeps the same card in front.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: page.current * pageWidth, animated: false });
  }, [pageWidth]);

  // A mouse cannot swipe a scroll view: the arrow keys and the wheel turn the pages instead.
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowRight') goTo(1);
      else if (event.key === 'ArrowLeft') goTo(-1);
      else return;
      event.preventDefault();
    };
    let quietUntil = 0;
    const onWheel = (event: WheelEvent) => {
      // A sideways trackpad swipe scrolls by itself; only the up-and-down wheel is turned.
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      event.preventDefault();
      if (event.timeStamp < quietUntil) return;
      quietUntil = event.timeStamp + wheelPause;
      goTo(event.deltaY > 0 ? 1 : -1);
    };
    const node = list.current?.getScrollableNode() as HTMLElement | undefined;
    window.addEventListener('keydown', onKey);
    node?.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      window.removeEventListener('keydown', onKey);
      node?.removeEventListener('wheel', onWheel);
    };
  }, [active, goTo, words.length]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!isActive.current || pageWidth <= 0) return;
    page.current = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    place?.keep(page.current);
  };

  const { width: cardWidth, height: cardHeight } = pagerCard(pageWidth, height, maxCardWidth);
  const side = Math.min(cardWidth, cardHeight);

  return (
    <FlatList
      ref={list}
      testID="word-pager"
      data={words}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      keyExtractor={(_, index) => String(index)}
      getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
      initialScrollIndex={start !== null && start < words.length ? start : undefined}
      viewabilityConfig={viewabilityConfig}
      onViewableItemsChanged={onViewableItemsChanged}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={3}
      style={{ width: pageWidth, height, flexGrow: 0 }}
      renderItem={({ item, index }) => (
        <View style={[styles.page, { width: pageWidth, height }]}>
          <Pressable
            testID={`word-card-${index}`}
            accessibilityRole="button"
            accessibilityLabel={item.word}
            onPress={() => onCardPress(item, index)}
            style={{ width: cardWidth, height: cardHeight }}
          >
            {({ pressed }) => (
              <SoftPanel
                style={[styles.card, pressed && styles.pressed]}
                color={colors.tile}
                radius={Math.max(24, side * 0.1)}
                depth={pressed ? 3 : 8}
              >
                <EmojiText style={[styles.emoji, faceOf(item, cardWidth, side).emoji]}>
                  {item.emoji}
                </EmojiText>
                <AppText style={[styles.word, faceOf(item, cardWidth, side).word]} numberOfLines={2}>
                  {item.word}
                </AppText>
              </SoftPanel>
            )}
          </Pressable>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  card: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  pressed: { transform: [{ scale: 0.97 }] },
  emoji: { textAlign: 'center' },
  word: { textAlign: 'center', marginTop: 8, color: colors.ink },
});

/** Sizes on a card: a phrase that takes two lines leaves its picture a little less room. */
function faceOf(entry: WordEntry, width: number, side: number) {
  const wordSize = textFontSize(entry.word, width - 32, Math.max(28, side * 0.15));
  const twoLines = lineCount(entry.word, width - 32, wordSize) > 1;
  const emojiSize = emojiFontSize(entry.emoji, width, side, twoLines ? 0.36 : 0.46);
  return {
    emoji: { fontSize: emojiSize, lineHeight: emojiSize * 1.3 },
    word: { fontSize: wordSize, lineHeight: wordSize * 1.15 },
  };
}
