// DEVELOPMENT FALLBACK: browsers have no protected credential storage, so the web build
// keeps credentials in localStorage under a prefix that says what it is. Not for production.
const PREFIX = 'runlark.devSecureStore.';

function store(): Storage | undefined {
  return typeof localStorage === 'undefined' ? undefined : localStorage;
}

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    return store()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    store()?.setItem(PREFIX + key, value);
  },
  async deleteItem(key: string): Promise<void> {
    store()?.removeItem(PREFIX + key);
  },
};
