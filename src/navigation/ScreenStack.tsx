// Phones keep the platform's own screen stack (react-native-screens) under React Navigation.
import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RefObject } from 'react';

import { linking, type RootStackParamList, type ScreenLayout, type Screens } from './navigation';
import { colors, fontFamily } from '@/ui/theme';
import type { ScreenStackModule } from './ScreenStack.types';

/** Reaches the stack from outside (the screen tests). */
export type StackRef = RefObject<NavigationContainerRef<RootStackParamList> | null>;

/**
 * Created once at module level: a navigator made inside the component would be a new type on each
 * render, and its screens would lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * All four font slots name the one family at normal weight, so text React Navigation draws itself
 * never asks for a bolder cut.
 */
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
 * The container turns an incoming link into the starting stack through `linking`; without one,
 * `homePage` is the only screen. `layout` wraps each screen and is handed that screen's own
 * `navigation`, so it can act on the stack.
 */
export function ScreenStack({
  screens,
  layout,
  stackRef,
}: {
  screens: Screens;
  layout: ScreenLayout;
  stackRef?: StackRef;
}) {
  return (
    <NavigationContainer
      ref={stackRef}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => 'Kelbo' }}
    >
      <Stack.Navigator
        initialRouteName="homePage"
        screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
        screenLayout={({ children, navigation }) => layout(children, navigation)}
      >
        <Stack.Screen name="homePage" component={screens.homePage} />
        <Stack.Screen name="wordsPage" component={screens.wordsPage} />
        <Stack.Screen name="dragDrop" component={screens.dragDrop} />
        <Stack.Screen name="quizPage" component={screens.quizPage} />
        <Stack.Screen name="wordSearch" component={screens.wordSearch} />
        <Stack.Screen name="parentsPage" component={screens.parentsPage} />
        <Stack.Screen name="progressPage" component={screens.progressPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// Only the type check gains from this line: a signature that drifts from the shared module type
// fails to compile, and nothing happens at run time.
({ ScreenStack }) satisfies ScreenStackModule<StackRef>;
