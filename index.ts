import { boot } from './src/web/boot';

// eslint-disable-next-line @typescript-eslint/no-require-imports
void boot(() => (require('./src/app/main') as typeof import('./src/app/main')).main());
