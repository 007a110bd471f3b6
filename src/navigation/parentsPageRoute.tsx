// Phones bundle everything in one file: the parents' page is simply there.
export { ParentsPage } from '@/parents/parentsPage';
