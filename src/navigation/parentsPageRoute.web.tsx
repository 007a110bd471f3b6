// The web fetches the grown-ups' pages and what they bring (zip, vocabulary glosses, the scheduler)
// only when one opens.
import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { colors } from '@/ui/theme';
import type { ParentsPageRouteModule } from './parentsPageRoute.types';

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

export const ParentsPage = later(() => import('@/parents/parentsPage').then((m) => m.ParentsPage));
export const ProgressPage = later(() => import('@/parents/progressPage').then((m) => m.ProgressPage));

({ ParentsPage, ProgressPage }) satisfies ParentsPageRouteModule;
