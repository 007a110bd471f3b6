// What the phone and the web file both export: each says so with `satisfies`.
import type { FlatList } from 'react-native';

export type Lists = { FlatList: typeof FlatList };

export type ListsModule = {
  /** Resolves once the list family can be drawn: a screen that draws a list waits for it first. */
  loadLists: () => Promise<void>;
  /** The list family; on the web, only after `loadLists` has resolved. */
  lists: () => Lists;
};
