import { boot } from './src/boot';

// eslint-disable-next-line @typescript-eslint/no-require-imports
void boot(() => (require('./src/main') as typeof import('./src/main')).main());
