/*
 * Checks that a loader wrapped for a shared file fetches that file ahead of the chunks, and that
 * the wrapper is installed only when the page names such a file. A recording loader lists the
 * paths in the order asked for, which is what the tests compare. Installing replaces a function on
 * the global object, so that slot is removed after each test.
 */
import { installSharedChunk, SHARED_CHUNK_META, withSharedChunk } from '../sharedChunk';

const SHARED = '/_expo/static/js/web/__common-1.js';

function recorder(fail: Set<string> = new Set()) {
  const calls: string[] = [];
  const load = async (path: string) => {
    calls.push(path);
    // A listed path fails once only, so a retry succeeds. It was recorded before this check, so
    // failed tries show up in `calls` too.
    if (fail.has(path)) {
      fail.delete(path);
      throw new Error(`failed ${path}`);
    }
  };
  return { calls, load };
}

describe('withSharedChunk', () => {
  it('fetches the shared file once, and before every chunk', async () => {
    const { calls, load } = recorder();
    const wrapped = withSharedChunk(load, SHARED);
    await Promise.all([wrapped('/a.js'), wrapped('/b.js')]);
    await wrapped('/c.js');
    expect(calls).toEqual([SHARED, '/a.js', '/b.js', '/c.js']);
  });

  it('does not load a chunk whose shared file failed, and tries the shared file again next time', async () => {
    const { calls, load } = recorder(new Set([SHARED]));
    const wrapped = withSharedChunk(load, SHARED);
    await expect(wrapped('/a.js')).rejects.toThrow(`failed ${SHARED}`);
    await wrapped('/a.js');
    expect(calls).toEqual([SHARED, SHARED, '/a.js']);
  });
});

describe('installSharedChunk', () => {
  const key = '__loadBundleAsync';
  const g = globalThis as unknown as Record<string, unknown>;
  afterEach(() => {
    delete g[key];
  });

  const page = (content?: string) =>
    ({
      querySelector: (sel: string) =>
        content !== undefined && sel === `meta[name="${SHARED_CHUNK_META}"]`
          ? { getAttribute: (n: string) => (n === 'content' ? content : null) }
          : null,
    }) as unknown as Document;

  it('wraps the bundler loader when the page names a shared file', async () => {
    const { calls, load } = recorder();
    g[key] = load;
    installSharedChunk(page(SHARED));
    // Read from the global again, since installing puts a different function there than `load`.
    await (g[key] as (p: string) => Promise<void>)('/a.js');
    expect(calls).toEqual([SHARED, '/a.js']);
  });

  it.each([
    ['no meta entry', page(undefined)],
    ['an empty meta entry', page('')],
    ['no document (a phone)', undefined],
  ])('leaves the loader alone with %s', (_what, doc) => {
    const { load } = recorder();
    g[key] = load;
    installSharedChunk(doc);
    expect(g[key]).toBe(load);
  });
});
