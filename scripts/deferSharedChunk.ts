// After `expo export`: keeps the shared lazy-page chunk out of the start (see sharedChunkHtml.ts).
// Usage: tsx scripts/deferSharedChunk.ts <export dir>
import fs from 'node:fs';
import path from 'node:path';

import { deferSharedChunk } from './sharedChunkHtml';

const file = path.join(process.argv[2] ?? 'dist', 'index.html');
const { html, src } = deferSharedChunk(fs.readFileSync(file, 'utf8'));
if (src) {
  fs.writeFileSync(file, html);
  console.log(`shared chunk loads with the first lazy page: ${src}`);
}
