// Writes assets/sample.json from content/vocabulary.json.
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';

import { readSource, root, shippedPath, shippedText } from './vocabularySource';

const source = readSource();
// The content check compares this file with the same shippedText result, so a changed source
// counts as stale until this runs.
writeFileSync(shippedPath, shippedText(source));
const count = Object.values(source).reduce((n, list) => n + list.length, 0);
console.log(`wrote ${relative(root, shippedPath)}: ${count} entries`);
