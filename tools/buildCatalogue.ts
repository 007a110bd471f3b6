import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';

import { catalogueText, cataloguePath, shippedPaths } from './assetCatalogue';
import { root } from './vocabularySource';

const paths = shippedPaths();
writeFileSync(cataloguePath, catalogueText(paths));
console.log(`wrote ${relative(root, cataloguePath)}: ${paths.length} files`);
