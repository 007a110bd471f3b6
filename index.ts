import { boot } from './src/web/boot';

// eslint-disable-next-line @typescript-eslint/no-require-imports
void boot(() => (require('./src/root/main') as typeof import('./src/root/main')).main());
