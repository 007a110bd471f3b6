// What the phone and the web file both export: each says so with `satisfies`.
import type { ReactNode } from 'react';

export type GestureRootModule = { GestureRoot: (props: { children: ReactNode }) => ReactNode };
