// What the phone and the web file both export: each says so with `satisfies`.
import type { ReactNode } from 'react';

import type { ScreenLayout, Screens } from './routes';

/** `Ref` reaches the stack from outside (the phones' screen tests); the web's has none. */
export type ScreenStackModule<Ref> = {
  ScreenStack: (props: { screens: Screens; layout: ScreenLayout; stackRef?: Ref }) => ReactNode;
};
