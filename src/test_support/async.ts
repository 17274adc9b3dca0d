// Waiting helpers shared by the tests.
import { act } from '@testing-library/react-native';

/** Lets pending promise chains run; safe under fake timers (no timer is involved). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** `flush` inside `act`, so the renders it causes are applied. */
export const flushAct = () => act(flush);

/** Inside `act`, waits one real zero timeout: promise chains and zero timers both run. Real timers only. */
export const flushTimeout = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
