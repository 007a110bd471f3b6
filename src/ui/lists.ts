// The list family the word pager and the parents' corner draw with. The phone's bundle carries it;
// the web fetches it as a chunk of its own (lists.web.ts).
import { FlatList } from 'react-native';

import type { ListsModule } from './lists.types';

const family = { FlatList };

export const loadLists = (): Promise<void> => Promise.resolve();
export const lists = () => family;

({ loadLists, lists }) satisfies ListsModule;
