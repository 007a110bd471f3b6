// What every grown-ups' page does around its content: the gate unless a pass was brought, a way
// out that goes back (or home, for a page opened by its address), and the word file read once.
import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { loadVocabulary, type Vocabulary } from '@/content/vocabulary';
import { useStackNavigation } from '@/navigation/navigation';
import { useServices } from '@/services';
import { AppText } from '@/ui/AppText';
import { TextButton } from '@/ui/TextButton';
import { colors } from '@/ui/theme';
import { useGatedOpen } from './gatePass';
import { ParentalGate } from './ParentalGate';

/** The page drawn by `page` once the gate is passed; `onDone` leaves it. */
export function GrownUpsPage({ page }: { page: (onDone: () => void) => ReactElement }) {
  const navigation = useStackNavigation();
  // Opened from the home menu the gate is behind us; opened by its address or a reload, it asks.
  const { open, passed } = useGatedOpen();
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('homePage');
  }, [navigation]);
  if (!open) return <ParentalGate onPass={passed} onCancel={leave} />;
  return page(leave);
}

/** The word file, once it has been read (undefined until then, and if it cannot be). */
export function useVocabulary(): Vocabulary | undefined {
  const { vocabulary: source } = useServices();
  const [vocabulary, setVocabulary] = useState<Vocabulary | undefined>();
  useEffect(() => {
    let live = true;
    void loadVocabulary((loaded) => live && setVocabulary(loaded), source);
    return () => {
      live = false;
    };
  }, [source]);
  return vocabulary;
}

/**
 * A grown-ups' page's title and its "Done", outside what scrolls, so the way out is always in
 * reach; `children` go between the two.
 */
export function TitleBar({
  title,
  doneTestID,
  onDone,
  style,
  children,
}: {
  title: string;
  doneTestID: string;
  onDone: () => void;
  /** The row's width, to line up with the page's content. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={pageStyles.topBar}>
      <View style={[pageStyles.titleRow, pageStyles.content, style]}>
        <AppText style={pageStyles.title} accessibilityRole="header">
          {title}
        </AppText>
        {children}
        <TextButton tone="accent" label="Done" testID={doneTestID} onPress={onDone} />
      </View>
    </View>
  );
}

export const pageStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  content: { paddingHorizontal: 12, width: '100%', maxWidth: 760, alignSelf: 'center' },
  topBar: {
    backgroundColor: colors.page,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: '#ecdcb4',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 30 },
});
