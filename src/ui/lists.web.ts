// The web fetches the list family (FlatList and the virtualised list under it) as a chunk of its
// own. Two screen chunks that each carried it would put it in the chunk every page starts with.
import type { Lists, ListsModule } from './lists.types';

let loaded: Lists | undefined;
let loading: Promise<void> | undefined;

export function loadLists(): Promise<void> {
  loading ??= import('./listsChunk').then(
    (family) => {
      loaded = family;
    },
    (error: unknown) => {
      // tried again by the next screen that needs it
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function lists(): Lists {
  if (!loaded) throw new Error('the list chunk was drawn from before it was fetched');
  return loaded;
}

({ loadLists, lists }) satisfies ListsModule;
