// The web fetches the grown-ups' page and what it brings (zip, vocabulary glosses) only when it opens.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { colors } from '@/ui/theme';
import type { ParentsPageRouteModule } from './parentsPageRoute.types';

const Lazy = lazy(() => import('@/parents/parentsPage').then((m) => ({ default: m.ParentsPage })));

export function ParentsPage() {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.page }} />}>
      <Lazy />
    </Suspense>
  );
}

({ ParentsPage }) satisfies ParentsPageRouteModule;
