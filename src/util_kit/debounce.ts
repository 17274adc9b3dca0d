export interface Debounced {
  (): void;
  /** Drops a pending call (a page that goes away calls this). */
  cancel(): void;
}

/** Each call restarts the wait; `fn` runs once, `duration` ms after the last call. */
export function debounce(fn: () => void, duration: number): Debounced {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = (() => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      fn();
    }, duration);
  }) as Debounced;
  run.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return run;
}
