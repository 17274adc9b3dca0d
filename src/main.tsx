import { registerRootComponent } from 'expo';
import React from 'react';

import { MyApp } from './MyApp';
import { keepSplash } from './platform/splash';
import { StoreProvider } from './store/StoreProvider';
import { installDevHandOver } from './store/devHandOver';

function Root() {
  return (
    <StoreProvider>
      <MyApp />
    </StoreProvider>
  );
}

/** Process entry: keep the splash until start-up removes it, then run the app. */
export function main(): void {
  keepSplash();
  installDevHandOver();
  registerRootComponent(Root);
}
