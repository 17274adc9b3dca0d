// A broadcast bus. Listeners run in a later turn of the event loop, never during fire(),
// so whoever fired has finished (and its store has notified) before anyone reacts.
type Ctor<T> = abstract new (...args: never[]) => T;
type Listener = (event: object) => void;

export class EventBus {
  private listeners = new Set<{ type?: Ctor<object>; fn: Listener }>();

  fire(event: object): void {
    const targets = [...this.listeners];
    setTimeout(() => {
      for (const l of targets) {
        if (!this.listeners.has(l)) continue;
        if (!l.type || event instanceof l.type) l.fn(event);
      }
    }, 0);
  }

  /** Listens for one event class (or all events); returns the cancel function. */
  on<T extends object>(type: Ctor<T> | undefined, fn: (event: T) => void): () => void {
    const entry = { type, fn: fn as Listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
