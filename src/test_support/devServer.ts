import { startDevServer, type DevServer } from '../../devserver/server';
import { fakeHost, pointClientAt } from './apiServer';

/** The stand-in behind the app's own client, signed in as the fixture account. */
export interface StandIn {
  readonly url: string;
  reset(): Promise<Response>;
  /** Flips one of the stand-in's scenario switches. */
  switch(name: string, body: unknown): Promise<Response>;
}

/** Starts the stand-in for the file's tests (in its beforeAll) and points the app's client at it. */
export function startStandIn(): StandIn {
  let dev: DevServer | undefined;
  beforeAll(async () => {
    dev = await startDevServer({ port: 0, dist: '/nonexistent-dist' });
    pointClientAt(dev.url);
    fakeHost.tokenValue = 'dev-token-13800138000';
  });
  afterAll(async () => {
    fakeHost.tokenValue = null;
    await dev?.close();
  });
  const url = () => {
    if (!dev) throw new Error('the stand-in is not started');
    return dev.url;
  };
  return {
    get url() {
      return url();
    },
    reset: () => fetch(new URL('/__dev/reset', url()), { method: 'POST' }),
    switch: (name, body) =>
      fetch(new URL(`/__dev/switch/${name}`, url()), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
  };
}
