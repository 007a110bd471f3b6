// Phones bundle everything in one file: the parents' page is simply there.
import type { ParentsPageRouteModule } from './parentsPageRoute.types';
import { ParentsPage } from '@/parents/parentsPage';

export { ParentsPage };

export const prefetchParentsPage = () => undefined;

({ ParentsPage, prefetchParentsPage }) satisfies ParentsPageRouteModule;
