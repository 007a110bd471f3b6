// The web fetches the grown-ups' pages and what they bring (zip, vocabulary glosses, the scheduler)
// only when one opens.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { describeError, log } from '@/root/log';
import { loadLists } from '@/ui/lists';
import { colors } from '@/ui/theme';
import type { ParentsPage as Page } from '@/parents/parentsPage';
import type { ParentsPageRouteModule } from './parentsPageRoute.types';

let loading: Promise<{ default: typeof Page }> | undefined;
let ready: typeof Page | undefined;
const load = () =>
  (loading ??= Promise.all([import('@/parents/parentsPage'), loadLists()]).then(
    ([m]) => {
      ready = m.ParentsPage;
      return { default: m.ParentsPage };
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
const Lazy = lazy(load);

/** A parent answers the gate in a few seconds: the page's chunks come in meanwhile. */
export function prefetchParentsPage(): void {
  load().catch((error: unknown) => log(`could not fetch the parents' page ahead: ${describeError(error)}`));
}

export function ParentsPage() {
  // Once fetched, the page is drawn in the render that opens it: a boundary that suspended holds
  // what it then shows back for a while.
  const [Fetched] = useState(() => ready);
  if (Fetched) return <Fetched />;
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.page }} />}>
      <Lazy />
    </Suspense>
  );
}

function later(load: () => Promise<ComponentType>) {
  const Lazy = lazy(() => load().then((page) => ({ default: page })));
  return function Page() {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.page }} />}>
        <Lazy />
      </Suspense>
    );
  };
}

// The page reads the model, which is a chunk of its own: both come before it draws.
export const ProgressPage = later(() =>
  Promise.all([
    import('@/parents/progressPage'),
    import('@/learning/modelChunk').then((m) => m.loadModel()),
  ]).then(([m]) => m.ProgressPage),
);

({ ParentsPage, ProgressPage, prefetchParentsPage }) satisfies ParentsPageRouteModule;
