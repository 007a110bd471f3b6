// One category's words: big cards to swipe through, each word spoken as its card comes into view.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { pictures } from '@/content/assets';
import { categoryOf } from '@/content/categories';
import { entryClip, exampleClip } from '@/content/clips';
import type { Vocabulary, WordEntry } from '@/content/vocabulary';
import {
  cardsInView,
  dwell,
  keyAt,
  newWordList,
  nextDwell,
  speak,
  takeCategory,
  tapCard,
  type WordListState,
} from '@/games/wordList';
import { useActivity, useLocalState } from '@/hooks/useActivity';
import { log } from '@/root/log';
import { nothingToShow, type ScreenProps } from '@/navigation/navigation';
import { useServices } from '@/services';
import { ActivityFrame } from '@/ui/ActivityFrame';
import { AppText } from '@/ui/AppText';
import { wordList, wordListLayout } from '@/ui/layout/wordList';
import { Picture } from '@/ui/Picture';
import { useScreenVisible } from '@/navigation/useScreenVisible';
import { PagerPlace, WordPager } from '@/ui/WordPager';
import { colors } from '@/ui/theme';

/** All the screen holds; its player, random source and ad are held by `useActivity`. */
export type _wordsPageState = WordListState;

/** Family pictures by category index; the last two reuse the boy and the dad. */
export const sidePictures = [
  pictures.baby,
  pictures.boy,
  pictures.dad,
  pictures.mum,
  pictures.sis,
  pictures.boy,
  pictures.dad,
] as const;

export function WordsPage({ route }: ScreenProps<'wordsPage'>) {
  const categoryIndex = route.params?.categoryIndex;
  const key = keyAt(categoryIndex);
  const [state, owner] = useLocalState(newWordList);
  // Where the child stands in the list; the pager keeps it up to date, nothing is drawn from it.
  const [pagerPlace] = useState(() => new PagerPlace());
  const { clock, learning } = useServices();
  const { spokenHelp } = useSyncExternalStore(learning.subscribe, learning.settings);
  const { step, onHome } = useActivity(owner, {
    intake: (current: WordListState, vocabulary: Vocabulary) => takeCategory(current, { vocabulary, key }),
    preload: state.categoryWords.flatMap((entry) => {
      const example = spokenHelp ? exampleClip(entry) : undefined;
      return example ? [entryClip(entry), example] : [entryClip(entry)];
    }),
  });
  useEffect(() => {
    // an address is checked before the screen opens; this is for any other way in
    const empty = nothingToShow('wordsPage', route.params);
    if (empty) log(empty);
    // once, when the screen is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onSpeak = useCallback((entry: WordEntry) => step(speak, { entry, spokenHelp }), [step, spokenHelp]);
  const onTap = useCallback(
    (_: WordEntry, index: number) => step(tapCard, { index, spokenHelp, now: learning.now() }),
    [step, spokenHelp, learning],
  );
  const clocks = useCallback(() => ({ at: clock(), now: learning.now() }), [clock, learning]);
  const onInView = useCallback(
    (indices: number[]) => step(cardsInView, { indices, ...clocks() }),
    [step, clocks],
  );
  const visible = useScreenVisible();

  // A covered list shows no card; back in front, the card it stands on is in view again.
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (visible === wasVisible.current) return;
    wasVisible.current = visible;
    onInView(visible ? [pagerPlace.page] : []);
  }, [visible, onInView, pagerPlace]);

  // A card in view long enough counts as seen.
  const dueAt = nextDwell(state);
  useEffect(() => {
    if (dueAt === undefined) return;
    let timer: ReturnType<typeof setTimeout>;
    // a timer may come a little before the clock says: then wait the rest
    const fire = () => {
      const wait = dueAt - clock();
      if (wait > 0) timer = setTimeout(fire, wait);
      else step(dwell, clocks());
    };
    timer = setTimeout(fire, Math.max(0, dueAt - clock()));
    return () => clearTimeout(timer);
  }, [dueAt, step, clocks, clock]);

  const title = key === undefined ? '' : categoryOf(key).title;
  const picture = key === undefined ? undefined : sidePictures[categoryIndex!];

  return (
    <ActivityFrame onHome={onHome}>
      {(screen) => {
        const { headerHeight, titleSize, pictureSize, pagerHeight } = wordListLayout(screen);
        return (
          <>
            <View style={{ height: headerHeight }}>
              <AppText
                testID="title"
                accessibilityRole="header"
                style={[styles.title, { fontSize: titleSize, lineHeight: titleSize * wordList.titleLine }]}
                numberOfLines={1}
              >
                {title}
              </AppText>
              {picture !== undefined && (
                <Picture
                  testID="side-picture"
                  path={picture}
                  style={[styles.picture, { width: pictureSize, height: pictureSize }]}
                />
              )}
            </View>
            <WordPager
              words={state.categoryWords}
              pageWidth={screen.width}
              height={pagerHeight}
              maxCardWidth={wordList.cardWidest}
              active={visible}
              place={pagerPlace}
              onCardInView={onSpeak}
              onCardPress={onTap}
              onInViewChange={onInView}
              showExample={spokenHelp}
            />
          </>
        );
      }}
    </ActivityFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    textAlign: 'center',
    marginTop: wordList.titleTop,
    color: colors.ink,
    textShadowColor: colors.light,
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 0,
  },
  picture: { marginTop: wordList.pictureTop, marginLeft: 0, alignSelf: 'flex-start' },
});
