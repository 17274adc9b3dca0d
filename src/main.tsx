import { registerRootComponent } from 'expo';
import React from 'react';

import { MyApp } from './MyApp';
import { keepSplash } from './platform/splash';
import { StoreProvider } from './store/StoreProvider';
import { installDevHandOver } from './router/devHandOver';
import { installSharedChunk } from './utils/sharedChunk';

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
  // The first render runs in a later task, and the bundler's loader exists only once `expo` is in.
  installSharedChunk();
}
