/*
 * Writes each generated file to its path, replacing what was there, then prints the number of
 * shipped files.
 */
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';

import { generatedFiles, shippedPaths } from './assetCatalogue';
import { root } from './vocabularySource';

for (const { path, text } of generatedFiles()) {
  writeFileSync(path, text);
  console.log(`wrote ${relative(root, path)}`);
}
console.log(`${shippedPaths().length} shipped files catalogued`);
