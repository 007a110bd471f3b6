// The sideways pager of big word cards. A card counts as in view as soon as a sliver of it shows,
// so its word is spoken the moment a swipe starts to reveal it. Once the finger lets go the pager
// springs to a page by itself and may overshoot: a card that only this shows says nothing, unless
// the pager comes to rest on it.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';

import { AppText } from './AppText';
import { EmojiText } from './EmojiText';
import { SoftPanel } from './SoftPanel';
import { colors } from './theme';
import type { WordEntry } from '@/content/vocabulary';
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
  /** The cards in view, each time they change while the pager is active. */
  onInViewChange?: (indices: number[]) => void;
  /** Draws an alphabet card's example word under its letter. */
  showExample?: boolean;
  /** Only the pager of the screen in front speaks and listens to the arrow keys and the wheel. */
  active: boolean;
  place?: PagerPlace;
};

/** A card must show at least this share of the pager to count as in view. */
export const viewabilityConfig = { viewAreaCoveragePercentThreshold: 1 };

// A wheel flick sends a burst of events; one page per burst.
const wheelPause = 450;
/** Once the finger is off, the pager is at rest when it has stood on a page this long... */
const restPause = 150;
/** ...or has not moved for this long, wherever it stands. */
const longestRest = 600;

/**
 * A touch on the pager, from the finger's landing until the pager comes to rest: how far the
 * finger itself has moved the pager either way (offsets from `least` to `most`), and whether it
 * has let go.
 */
type Swipe = { startX: number; startOffset: number; least: number; most: number; lifted: boolean };

/** True when the finger's own reach showed a sliver of page `index` (as the list counts one). */
function reached(swipe: Swipe, index: number, pageWidth: number): boolean {
  const sliver = pageWidth * (1 - viewabilityConfig.viewAreaCoveragePercentThreshold / 100);
  return swipe.most > index * pageWidth - sliver && swipe.least < index * pageWidth + sliver;
}

export function WordPager({
  words,
  pageWidth,
  height,
  maxCardWidth = wordList.cardWidest,
  onCardInView,
  onCardPress,
  onInViewChange,
  showExample = false,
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
  const latestInView = useRef(onInViewChange);
  const isActive = useRef(active);
  const covered = useRef(false);
  const returning = useRef(start !== null);
  useEffect(() => place?.markDrawn(), [place]);
  const offset = useRef((start ?? 0) * pageWidth);
  const width = useRef(pageWidth);
  const swipe = useRef<Swipe | null>(null);
  /** Cards in view that no finger showed: they speak if the pager comes to rest on them. */
  const unspoken = useRef(new Map<number, WordEntry>());
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLayoutEffect(() => {
    latest.current = onCardInView;
    latestInView.current = onInViewChange;
    isActive.current = active;
    width.current = pageWidth;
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
        if (!inView.current.has(token.index) && !now.has(token.index)) {
          const touch = swipe.current;
          if (!touch || reached(touch, token.index, width.current)) latest.current(token.item, token.index);
          else unspoken.current.set(token.index, token.item);
        }
        now.add(token.index);
      }
      const changed =
        now.size !== inView.current.size || [...now].some((index) => !inView.current.has(index));
      inView.current = now;
      if (changed) latestInView.current?.([...now].sort((a, b) => a - b));
      for (const index of unspoken.current.keys()) if (!now.has(index)) unspoken.current.delete(index);
    },
    [],
  );

  // The finger moved the pager to this offset: a waiting card it now shows speaks (a browser may
  // report the scroll before the touch that made it).
  const fingerAt = useCallback((at: number) => {
    const touch = swipe.current;
    if (!touch || touch.lifted) return;
    touch.least = Math.min(touch.least, at);
    touch.most = Math.max(touch.most, at);
    for (const [index, entry] of unspoken.current)
      if (reached(touch, index, width.current)) {
        unspoken.current.delete(index);
        if (isActive.current) latest.current(entry, index);
      }
  }, []);

  const comeToRest = useCallback(() => {
    clearTimeout(restTimer.current);
    if (!swipe.current) return;
    swipe.current = null;
    const resting = width.current > 0 ? Math.round(offset.current / width.current) : 0;
    const entry = unspoken.current.get(resting);
    unspoken.current.clear();
    if (entry && isActive.current) latest.current(entry, resting);
  }, []);

  const waitForRest = useCallback(() => {
    let still = 0;
    const check = () => {
      still += restPause;
      const at = width.current > 0 ? offset.current / width.current : 0;
      if (Math.abs(at - Math.round(at)) * width.current < 1 || still >= longestRest) return comeToRest();
      restTimer.current = setTimeout(check, restPause);
    };
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(check, restPause);
  }, [comeToRest]);
  useEffect(() => () => clearTimeout(restTimer.current), []);

  const fingerDown = useCallback((startX = 0) => {
    clearTimeout(restTimer.current);
    const at = offset.current;
    swipe.current = { startX, startOffset: at, least: at, most: at, lifted: false };
  }, []);
  const fingerUp = useCallback(() => {
    if (!swipe.current || swipe.current.lifted) return;
    swipe.current.lifted = true;
    waitForRest();
  }, [waitForRest]);
  // Phones report the drag itself, and every scroll during it is the finger's. A browser reports
  // only the touches, so the finger's reach is worked out from where it is.
  const pageX = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageX ?? 0;
  const fingerEvents =
    Platform.OS === 'web'
      ? {
          onTouchStart: (event: GestureResponderEvent) => {
            if (event.nativeEvent.touches.length === 1) fingerDown(pageX(event));
          },
          onTouchMove: (event: GestureResponderEvent) => {
            const touch = swipe.current;
            if (touch) fingerAt(touch.startOffset + touch.startX - pageX(event));
          },
          onTouchEnd: (event: GestureResponderEvent) => {
            if (event.nativeEvent.touches.length === 0) fingerUp();
          },
          onTouchCancel: fingerUp,
        }
      : {
          onScrollBeginDrag: () => fingerDown(),
          onScrollEndDrag: fingerUp,
          onMomentumScrollEnd: comeToRest,
        };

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
    offset.current = event.nativeEvent.contentOffset.x;
    if (swipe.current?.lifted) waitForRest();
    else if (Platform.OS !== 'web') fingerAt(offset.current);
    if (!isActive.current || pageWidth <= 0) return;
    page.current = Math.round(offset.current / pageWidth);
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
      {...fingerEvents}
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
            accessibilityLabel={showExample && item.example ? `${item.word}, ${item.example}` : item.word}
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
                <EmojiText style={[styles.emoji, faceOf(item, cardWidth, side, showExample).emoji]}>
                  {item.emoji}
                </EmojiText>
                <AppText
                  style={[styles.word, faceOf(item, cardWidth, side, showExample).word]}
                  numberOfLines={2}
                >
                  {item.word}
                </AppText>
                {showExample && item.example !== undefined && (
                  <AppText
                    testID={`word-example-${index}`}
                    style={[styles.example, faceOf(item, cardWidth, side, showExample).example]}
                    numberOfLines={1}
                  >
                    {item.example}
                  </AppText>
                )}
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
  example: { textAlign: 'center', color: colors.inkSoft },
});

/** Sizes on a card: a phrase that takes two lines, or an example line, leaves its picture a little less room. */
function faceOf(entry: WordEntry, width: number, side: number, withExample: boolean) {
  const wordSize = textFontSize(entry.word, width - 32, Math.max(28, side * 0.15));
  const twoLines = lineCount(entry.word, width - 32, wordSize) > 1;
  const lessRoom = twoLines || (withExample && entry.example !== undefined);
  const emojiSize = emojiFontSize(entry.emoji, width, side, lessRoom ? 0.36 : 0.46);
  const exampleSize = Math.round(wordSize * 0.6);
  return {
    emoji: { fontSize: emojiSize, lineHeight: emojiSize * 1.3 },
    word: { fontSize: wordSize, lineHeight: wordSize * 1.15 },
    example: { fontSize: exampleSize, lineHeight: exampleSize * 1.2 },
  };
}
