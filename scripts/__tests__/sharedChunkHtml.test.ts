/*
 * Checks how the HTML rewrite takes the shared chunk out of the page's script tags and records its
 * address in a head meta entry instead. Pages are assembled from the fragments below, so each case
 * differs only in which tags it holds. A page without the chunk passes through unchanged, and
 * unusable input throws.
 */
import { SHARED_CHUNK_META } from '../../src/utils/sharedChunk';
import { deferSharedChunk } from '../sharedChunkHtml';

const head = '<html><head><title>Runlark</title></head><body><div id="root"></div>';
const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const common = '<script src="/_expo/static/js/web/__common-efb947.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-cb49.js" defer></script>';

describe('deferSharedChunk', () => {
  it('drops the shared chunk tag, keeps the others in order and names it in the head', () => {
    const { html, src } = deferSharedChunk(`${head}${runtime}${common}${entry}</body></html>`);
    expect(src).toBe('/_expo/static/js/web/__common-efb947.js');
    // Looks for the opening of the script tag, because the bare address must still occur in the
    // meta entry.
    expect(html).not.toContain('<script src="/_expo/static/js/web/__common');
    expect(html).toContain(`${runtime}${entry}`);
    const headPart = html.slice(0, html.indexOf('</head>'));
    expect(headPart).toContain(`<meta name="${SHARED_CHUNK_META}" content="${src}" />`);
  });

  it('leaves a page without a shared chunk as it is', () => {
    const page = `${head}${runtime}${entry}</body></html>`;
    expect(deferSharedChunk(page)).toEqual({ html: page, src: null });
  });

  it.each([
    ['two shared chunks', `${head}${common}${common}${entry}</body></html>`, 'more than one shared chunk'],
    ['an odd address', `${head}<script src="/x y/__common-ab.js" defer></script></body></html>`, 'unexpected shared chunk address'],
    ['no head to put the entry in', `<body>${common}</body>`, 'no </head>'],
  ])('refuses %s', (_what, page, message) => {
    // The call is wrapped so expect can catch the throw; a string given to toThrow matches any
    // part of the message.
    expect(() => deferSharedChunk(page)).toThrow(message);
  });
});
