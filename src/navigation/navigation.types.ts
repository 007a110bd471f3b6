// What the phone and the web file both export: each says so with `satisfies`.
import type { StackNavigation } from './routes';

export type NavigationModule = { useStackNavigation: () => StackNavigation };
