export interface Debounced<A extends unknown[] = []> {
  (...args: A): void;
  /** Drops a pending call (a page that goes away calls this). */
  cancel(): void;
}

/** Each call restarts the wait; `fn` runs once, `duration` ms after the last call, with its arguments. */
export function debounce<A extends unknown[] = []>(fn: (...args: A) => void, duration: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = ((...args: A) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      fn(...args);
    }, duration);
  }) as Debounced<A>;
  run.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return run;
}
