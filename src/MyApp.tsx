// The application root: the font, the screen stack with the home menu first, the welcome clip.
import { Chewy_400Regular, useFonts } from '@expo-google-fonts/chewy';
import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useState, type RefObject } from 'react';
import { Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { fixedClips } from './content/clips';
import { linking, type RootStackParamList } from './navigation';
import { DragDrop } from './screens/dragdrop';
import { HomePage } from './screens/homePage';
import { ParentsPage } from './screens/parentsPageRoute';
import { QuizPage } from './screens/quiz';
import { WordSearch } from './screens/wordSearch';
import { WordsPage } from './screens/wordsPage';
import { platformServices, ServicesProvider, useServices, type Services } from './services';
import type { ClipPlayer } from './services/audio/types';
import { welcomeYields } from './services/audio/welcome';
import { ErrorBoundary, RootErrorBoundary } from './ui/ErrorBoundary';
import { GestureRoot } from './ui/GestureRoot';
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

type NavigationRef = RefObject<NavigationContainerRef<RootStackParamList> | null>;

function Frame({ navigationRef }: { navigationRef?: NavigationRef }) {
  const { audio, orientation } = useServices();
  const [state] = useState<_MyAppState>(() => ({ welcomePlayer: audio.createPlayer('welcome') }));
  const [fontsLoaded, fontError] = useFonts({ [fontFamily]: Chewy_400Regular });

  // From the first frame on the platform decides the orientation.
  useLayoutEffect(() => {
    orientation.setPreferred([]);
  }, [orientation]);
  useEffect(() => {
    state.welcomePlayer.open(fixedClips.welcome);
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
          <ErrorBoundary onHome={() => navigation.push('homePage')}>{children}</ErrorBoundary>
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
