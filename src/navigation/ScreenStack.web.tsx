// The browser's screen stack: one plain box per screen, shown only on top. A long play stacks
// hundreds of screens, most of them drawing nothing (they keep only their state), so here each
// costs one element, and a push draws only the screens whose place changed.
import { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenLayout, Screens } from './routes';
import { createWebStack, ScreenContext, type Route, type WebStack } from './webRouter';
import { colors } from '@/ui/theme';
import type { ScreenStackModule } from './ScreenStack.types';

/** Phones reach their stack from outside in tests; the browser's has nothing to hand out. */
export type StackRef = never;

export function ScreenStack({
  screens,
  layout,
}: {
  screens: Screens;
  layout: ScreenLayout;
  stackRef?: StackRef;
}) {
  const [stack] = useState(() => createWebStack(window));
  const routes = useSyncExternalStore(stack.subscribe, stack.routes, stack.routes);
  useEffect(() => {
    document.title = 'Kelbo';
    return stack.attach();
  }, [stack]);
  return (
    <View style={styles.stack}>
      {routes.map((route, index) => (
        <Screen
          key={route.key}
          stack={stack}
          route={route}
          index={index}
          shown={index === routes.length - 1}
          screens={screens}
          layout={layout}
        />
      ))}
    </View>
  );
}

type Props = {
  stack: WebStack;
  route: Route;
  index: number;
  shown: boolean;
  screens: Screens;
  layout: ScreenLayout;
};

const Screen = memo(function Screen({ stack, route, index, shown, screens, layout }: Props) {
  const place = useMemo(() => ({ stack, index, route }), [stack, index, route]);
  // each route's component takes that route, which the union of routes cannot say by itself
  const Component = screens[route.name] as Screens['wordsPage'];
  return (
    <View style={[StyleSheet.absoluteFill, styles.screen, !shown && styles.hidden]}>
      <ScreenContext.Provider value={place}>
        {layout(<Component route={route as Extract<Route, { name: 'wordsPage' }>} />, stack)}
      </ScreenContext.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { backgroundColor: colors.page },
  hidden: { display: 'none' },
});

({ ScreenStack }) satisfies ScreenStackModule<StackRef>;
