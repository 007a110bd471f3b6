// The application root: the font, the screen stack with the home menu first, the welcome clip.
import { Suspense, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fixedClips } from '@/content/clips';
import type { WordEntry } from '@/content/vocabulary';
import { AllWordsProvider } from '@/hooks/useAllWords';
import type { ScreenLayout, Screens } from '@/navigation/navigation';
import { DragDrop, prefetchActivities, QuizPage, WordSearch, WordsPage } from '@/navigation/activities';
import { HomePage } from '@/screens/homePage';
import { ParentsPage, ProgressPage } from '@/navigation/parentsPageRoute';
import { GatePassProvider } from '@/parents/gatePass';
import { platformServices, ServicesProvider, useServices, type Services } from '@/services';
import type { ClipPlayer } from '@/services/audio/types';
import { welcomeYields } from '@/services/audio/welcome';
import { ErrorBoundary, RootErrorBoundary } from '@/ui/ErrorBoundary';
import { GestureRoot } from '@/ui/GestureRoot';
import { ScreenStack, type StackRef } from '@/navigation/ScreenStack';
import { useAppFont } from '@/ui/useAppFont';
import { initialWindowMetrics } from '@/web/windowMetrics';

export type _MyAppState = { welcomePlayer: ClipPlayer };

const screens: Screens = {
  homePage: HomePage,
  wordsPage: WordsPage,
  dragDrop: DragDrop,
  quizPage: QuizPage,
  wordSearch: WordSearch,
  parentsPage: ParentsPage,
  progressPage: ProgressPage,
};

// A screen that throws while drawing shows a picture with a home button instead.
const screenLayout: ScreenLayout = (screen, navigation) => (
  <ErrorBoundary onHome={() => navigation.push('homePage')}>
    {/* the web fetches a screen's chunk on its first opening, if it is not there yet */}
    <Suspense fallback={null}>{screen}</Suspense>
  </ErrorBoundary>
);

function Frame({ navigationRef }: { navigationRef?: StackRef }) {
  const { audio, orientation } = useServices();
  const [state] = useState<_MyAppState>(() => ({ welcomePlayer: audio.createPlayer('welcome') }));
  const fontReady = useAppFont();

  // From the first frame on the platform decides the orientation.
  useLayoutEffect(() => {
    orientation.setPreferred([]);
  }, [orientation]);
  useEffect(() => {
    state.welcomePlayer.open(fixedClips.welcome);
    prefetchActivities();
  }, [state]);

  if (!fontReady) return null;
  return <ScreenStack screens={screens} layout={screenLayout} stackRef={navigationRef} />;
}

export function MyApp({
  services = platformServices,
  navigationRef,
  allWords,
}: {
  services?: Services;
  navigationRef?: StackRef;
  /** The drag-and-drop game's list for the whole run (a test reads it); the root makes one if not given. */
  allWords?: WordEntry[];
}) {
  const { ads, storeLink } = services;
  // Every player a screen makes comes from these services: the welcome gives way to them all.
  const shared = useMemo(() => ({ ...services, audio: welcomeYields(services.audio) }), [services]);
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ServicesProvider services={shared}>
          <AllWordsProvider words={allWords}>
            <RootErrorBoundary>
              <GatePassProvider>
                <Frame navigationRef={navigationRef} />
              </GatePassProvider>
            </RootErrorBoundary>
          </AllWordsProvider>
          {ads.Host && <ads.Host />}
          {storeLink.Host && <storeLink.Host />}
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
