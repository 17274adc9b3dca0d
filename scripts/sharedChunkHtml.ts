// The web export loads the chunk of code that several lazy pages share (`__common`) with a
// script tag at start-up, though the first screens need none of it. This moves it out of the
// start: the tag becomes a meta entry naming the file, and the app loads the file before the
// first lazy chunk (src/utils/sharedChunk.ts).

import { SHARED_CHUNK_META } from '../src/utils/sharedChunk';

const SHARED_SCRIPT = /<script\b[^>]*\bsrc="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/g;

/** index.html without the shared chunk's script tag, naming it in a meta entry instead. */
export function deferSharedChunk(html: string): { html: string; src: string | null } {
  const found = [...html.matchAll(SHARED_SCRIPT)];
  if (found.length === 0) return { html, src: null };
  if (found.length > 1) throw new Error('more than one shared chunk in index.html');
  const src = found[0][1];
  if (!/^[\w/.-]+$/.test(src)) throw new Error(`unexpected shared chunk address: ${src}`);
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${src}" />`;
  const withoutTag = html.replace(found[0][0], '');
  if (!/<\/head>/i.test(withoutTag)) throw new Error('index.html has no </head>');
  return { html: withoutTag.replace(/<\/head>/i, `  ${meta}\n  </head>`), src };
}
