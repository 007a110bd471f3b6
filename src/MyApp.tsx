// The application root: the font, the screen stack with the home menu first, the welcome clip.
import { Chewy_400Regular, useFonts } from '@expo-google-fonts/chewy';
import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { Suspense, useEffect, useLayoutEffect, useMemo, useState, type RefObject } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fixedClips } from './content/clips';
import { linking, type RootStackParamList } from './navigation';
import { DragDrop, prefetchActivities, QuizPage, WordSearch, WordsPage } from './screens/activities';
import { HomePage } from './screens/homePage';
import { ParentsPage } from './screens/parentsPageRoute';
import { platformServices, ServicesProvider, useServices, type Services } from './services';
import type { ClipPlayer } from './services/audio/types';
import { welcomeYields } from './services/audio/welcome';
import { ErrorBoundary, RootErrorBoundary } from './ui/ErrorBoundary';
import { GestureRoot } from './ui/GestureRoot';
import { initialWindowMetrics } from './ui/windowMetrics';
import { createScreenStack } from './ui/ScreenStack';
import { colors, fontFamily } from './ui/theme';

export type _MyAppState = { welcomePlayer: ClipPlayer };

const Stack = createScreenStack<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.page },
  fonts: {
    regular: { fontFamily, fontWeight: 'normal' },
    medium: { fontFamily, fontWeight: 'normal' },
    bold: { fontFamily, fontWeight: 'normal' },
    heavy: { fontFamily, fontWeight: 'normal' },
  },
};

/**
 * The exported page declares the font and fetches it with the page (tools/offline.mjs): loading it
 * again through the font loader fetched the same file a second time.
 */
const pageHasFont =
  Platform.OS === 'web' && typeof document !== 'undefined' && document.getElementById('app-font') !== null;
const fontsToLoad = pageHasFont ? {} : { [fontFamily]: Chewy_400Regular };

type NavigationRef = RefObject<NavigationContainerRef<RootStackParamList> | null>;

function Frame({ navigationRef }: { navigationRef?: NavigationRef }) {
  const { audio, orientation } = useServices();
  const [state] = useState<_MyAppState>(() => ({ welcomePlayer: audio.createPlayer('welcome') }));
  const [fontsLoaded, fontError] = useFonts(fontsToLoad);

  // From the first frame on the platform decides the orientation.
  useLayoutEffect(() => {
    orientation.setPreferred([]);
  }, [orientation]);
  useEffect(() => {
    state.welcomePlayer.open(fixedClips.welcome);
    prefetchActivities();
  }, [state]);

  // Phones wait the few milliseconds for the font; the web swaps it in when it arrives.
  if (!fontsLoaded && !fontError && Platform.OS !== 'web') return null;

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => 'Kelbo' }}
    >
      <Stack.Navigator
        initialRouteName="homePage"
        screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
        // A screen that throws while drawing shows a picture with a home button instead.
        screenLayout={({ children, navigation }) => (
          <ErrorBoundary onHome={() => navigation.push('homePage')}>
            {/* the web fetches a screen's chunk on its first opening, if it is not there yet */}
            <Suspense fallback={null}>{children}</Suspense>
          </ErrorBoundary>
        )}
      >
        <Stack.Screen name="homePage" component={HomePage} />
        <Stack.Screen name="wordsPage" component={WordsPage} />
        <Stack.Screen name="dragDrop" component={DragDrop} />
        <Stack.Screen name="quizPage" component={QuizPage} />
        <Stack.Screen name="wordSearch" component={WordSearch} />
        <Stack.Screen name="parentsPage" component={ParentsPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export function MyApp({
  services = platformServices,
  navigationRef,
}: {
  services?: Services;
  navigationRef?: NavigationRef;
}) {
  const { ads, storeLink } = services;
  // Every player a screen makes comes from these services: the welcome gives way to them all.
  const shared = useMemo(() => ({ ...services, audio: welcomeYields(services.audio) }), [services]);
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ServicesProvider services={shared}>
          <RootErrorBoundary>
            <Frame navigationRef={navigationRef} />
          </RootErrorBoundary>
          {ads.Host && <ads.Host />}
          {storeLink.Host && <storeLink.Host />}
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
