// The development loop: the API stand-in plus Expo's web development server (reload on edit,
// development switches on). The app calls the stand-in directly; it allows local origins.
// Prints the address once the first bundle is built.
import { spawn } from 'node:child_process';

import { startDevServer } from '../devserver/server';

const apiPort = Number(process.env.DEV_PORT || 8790);
const webPort = Number(process.env.DEV_WEB_PORT || 8081);

async function waitForBundle(origin: string, started: number, isRunning: () => boolean): Promise<void> {
  while (isRunning()) {
    try {
      const html = await (await fetch(origin)).text();
      const src = /<script[^>]+src="([^"]+\.bundle[^"]*)"/.exec(html)?.[1];
      if (src) {
        // Metro answers the bundle once it is built; that is the moment the page can load.
        const res = await fetch(new URL(src.replace(/&amp;/g, '&'), origin));
        await res.arrayBuffer();
        if (res.ok) {
          console.log(`\nRunlark dev: ${origin}/  (API stand-in ${`http://127.0.0.1:${apiPort}/`}; first bundle in ${((Date.now() - started) / 1000).toFixed(1)} s)\n`);
          return;
        }
      }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
}

async function main() {
  const started = Date.now();
  const api = await startDevServer({ port: apiPort, dist: 'dist' });
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    stdio: ['inherit', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_BASE: process.env.EXPO_PUBLIC_API_BASE ?? `http://127.0.0.1:${apiPort}`, BROWSER: 'none' },
  });
  let running = true;
  const stop = (code: number) => {
    running = false;
    expo.kill('SIGTERM');
    void api.close().then(() => process.exit(code));
  };
  expo.on('exit', (code) => {
    if (running) {
      running = false;
      void api.close().then(() => process.exit(code ?? 1));
    }
  });
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  await waitForBundle(`http://localhost:${webPort}`, started, () => running);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
