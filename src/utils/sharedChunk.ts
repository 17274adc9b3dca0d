// On the web, the code that several lazy pages share sits in one file that start-up does not
// load (the export's index.html names it in a meta entry instead of a script tag). Every lazy
// chunk may need it, so the chunk loader fetches it once, before the first chunk.

type BundleLoader = (path: string) => Promise<void>;

/** The meta entry that names the file; the web build step writes it (scripts/sharedChunkHtml.ts). */
export const SHARED_CHUNK_META = 'runlark-shared-chunk';

/** `load`, with the shared file fetched once before any other; a failed fetch is tried again next time. */
export function withSharedChunk(load: BundleLoader, sharedSrc: string): BundleLoader {
  let shared: Promise<void> | null = null;
  return (path) => {
    shared ??= load(sharedSrc).catch((e: unknown) => {
      shared = null;
      throw e;
    });
    return shared.then(() => load(path));
  };
}

/**
 * Wraps the bundler's chunk loader when the page names a shared file. Call once the bundler's
 * runtime has set its loader up (after `registerRootComponent`, before the first render runs).
 */
export function installSharedChunk(doc: Document | undefined = globalThis.document): void {
  const src = doc?.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  if (!src) return;
  const g = globalThis as unknown as Record<string, unknown>;
  const prefix = typeof g.__METRO_GLOBAL_PREFIX__ === 'string' ? g.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const load = g[key];
  if (typeof load !== 'function') return;
  g[key] = withSharedChunk(load as BundleLoader, src);
}
