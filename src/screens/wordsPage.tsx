// One category's words: big cards to swipe through, each word spoken as its card comes into view.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictures } from '../content/assets';
import { entryClip } from '../content/clips';
import { categoryKeys, type CategoryKey, type WordEntry } from '../content/vocabulary';
import { asText, log } from '../log';
import type { ScreenProps } from '../navigation';
import type { Interstitial } from '../services/ads/types';
import type { ClipPlayer } from '../services/audio/types';
import { ActivityFrame, cornerButtons } from '../ui/ActivityFrame';
import { AppText } from '../ui/AppText';
import { Picture } from '../ui/Picture';
import { useActivityButtons } from '../hooks/useActivityButtons';
import { useClipPlayer } from '../hooks/useClipPlayer';
import { useInterstitialAd } from '../hooks/useInterstitialAd';
import { useScreenVisible } from '../ui/useScreenVisible';
import { useVocabularyLoader } from '../hooks/useVocabularyLoader';
import { WordPager } from '../ui/WordPager';
import { colors } from '../ui/theme';

export type _wordsPageState = {
  categoryIndex: number;
  categoryKeys: readonly CategoryKey[];
  categoryWords: WordEntry[];
  sidePictures: readonly string[];
  interstitialAd: Interstitial | null;
  audioPlayer: ClipPlayer;
};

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

/** The key at an index, or nothing for an index that names no category (a hand-typed address). */
function keyAt(categoryIndex: unknown): CategoryKey | undefined {
  return typeof categoryIndex === 'number' && Number.isInteger(categoryIndex)
    ? categoryKeys[categoryIndex]
    : undefined;
}

const headerShare = 0.45;
const maxCardWidth = 480;

export function WordsPage({ route }: ScreenProps<'wordsPage'>) {
  const categoryIndex = route.params?.categoryIndex;
  const key = keyAt(categoryIndex);
  const [categoryWords, setCategoryWords] = useState<WordEntry[]>([]);

  // The file is asked for first, then the ad: the effects run in this order.
  const load = useVocabularyLoader((vocabulary) => setCategoryWords(key ? (vocabulary[key] ?? []) : []));
  useEffect(() => {
    if (key === undefined) log(`wordsPage: no category at index ${asText(categoryIndex)}`);
    void load();
    // once, when the screen is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { interstitialAd, showInterstitial } = useInterstitialAd();

  const clips = useMemo(() => categoryWords.map(entryClip), [categoryWords]);
  const audioPlayer = useClipPlayer(clips);
  const { onHome } = useActivityButtons(null, showInterstitial);
  const visible = useScreenVisible();

  const state: _wordsPageState = {
    categoryIndex: key === undefined ? NaN : (categoryIndex as number),
    categoryKeys,
    categoryWords,
    sidePictures,
    interstitialAd,
    audioPlayer,
  };
  const speak = (entry: WordEntry) => state.audioPlayer.open(entryClip(entry));

  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const unit = Math.min(width, height * 0.75);
  const headerHeight = Math.max(0, height * headerShare - insets.top);
  const titleSize = Math.max(40, Math.min(unit * 0.14, 96));
  const pictureSize = Math.max(0, Math.min(width * 0.46, headerHeight - titleSize * 1.4 - 16, 300));

  // Beside a narrow card the round home button needs the bottom strip to itself.
  const cardWidth = Math.min(width - 48, maxCardWidth);
  const roomBeside = (width - cardWidth) / 2 >= cornerButtons.beside;
  const pagerHeight = Math.max(
    0,
    height - insets.top - headerHeight - insets.bottom - (roomBeside ? 16 : cornerButtons.above),
  );

  const title = key?.toUpperCase() ?? '';
  const picture = key === undefined ? undefined : state.sidePictures[state.categoryIndex];

  return (
    <ActivityFrame onHome={onHome}>
      <View style={{ height: headerHeight }}>
        <AppText
          testID="title"
          accessibilityRole="header"
          style={[styles.title, { fontSize: titleSize, lineHeight: titleSize * 1.2 }]}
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
        pageWidth={width}
        height={pagerHeight}
        maxCardWidth={maxCardWidth}
        active={visible}
        onCardInView={speak}
        onCardPress={speak}
      />
    </ActivityFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    textAlign: 'center',
    marginTop: 12,
    color: colors.ink,
    textShadowColor: colors.light,
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 0,
  },
  picture: { marginTop: 8, marginLeft: 0, alignSelf: 'flex-start' },
});
