// Phones bundle everything in one file: the grown-ups' pages are simply there.
import type { ParentsPageRouteModule } from './parentsPageRoute.types';
import { ParentsPage } from '@/parents/parentsPage';
import { ProgressPage } from '@/parents/progressPage';

export { ParentsPage, ProgressPage };

export const prefetchParentsPage = () => undefined;

({ ParentsPage, ProgressPage, prefetchParentsPage }) satisfies ParentsPageRouteModule;
