import React, { createContext, useContext, type ReactNode } from 'react';

import { globalStore, type GlobalStore } from './globalStore';
import { getLoginStore, type LoginStore } from './loginStore';
import { riderStore, type RiderStore } from './riderStore';

interface Stores {
  loginStore: LoginStore;
  globalStore: GlobalStore;
  riderStore: RiderStore;
}

const StoresContext = createContext<Stores | null>(null);

let stores: Stores | undefined;
// The stores live as long as the process; the provider hands out the same three every render.
// The sign-in form store is made when first read: the first screens have no form.
const processStores = (): Stores =>
  (stores ??= {
    get loginStore() {
      return getLoginStore();
    },
    globalStore,
    riderStore,
  });

/** Hands the three process-wide stores to the view tree; views observe them with `observer`. */
export function StoreProvider({ children }: { children: ReactNode }) {
  return <StoresContext.Provider value={processStores()}>{children}</StoresContext.Provider>;
}

export function useStores(): Stores {
  const s = useContext(StoresContext);
  if (!s) throw new Error('useStores outside StoreProvider');
  return s;
}
