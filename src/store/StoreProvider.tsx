import React, { createContext, useContext, type ReactNode } from 'react';

import { globalStore, type GlobalStore } from './globalStore';
import { useLoginStore, type LoginStore } from './loginStore';
import { riderStore, type RiderStore } from './riderStore';

interface Stores {
  loginStore: LoginStore;
  globalStore: GlobalStore;
  riderStore: RiderStore;
}

const StoresContext = createContext<Stores | null>(null);

/** Hands the three process-wide stores to the view tree; views observe them with `observer`. */
export function StoreProvider({ children }: { children: ReactNode }) {
  const stores: Stores = { loginStore: useLoginStore(), globalStore, riderStore };
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

export function useStores(): Stores {
  const s = useContext(StoresContext);
  if (!s) throw new Error('useStores outside StoreProvider');
  return s;
}
