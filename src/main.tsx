import { registerRootComponent } from 'expo';

import { MyApp } from './MyApp';
import { beginStartUp } from './pages/entry/startUp';
import { keepSplash } from './platform/splash';
import { installDevHandOver } from './router/devHandOver';
import { installSharedChunk } from './utils/sharedChunk';

/** Process entry: keep the splash until start-up removes it, then run the app. */
export function main(): void {
  keepSplash();
  installDevHandOver();
  // The settings request and the version check go out while the first screen is built.
  void beginStartUp();
  registerRootComponent(MyApp);
  // The first render runs in a later task, and the bundler's loader exists only once `expo` is in.
  installSharedChunk();
}
