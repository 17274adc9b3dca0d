export const EXIT_WINDOW_MS = 1500;

/**
 * The home page's back press: with a page to go back to the pop goes ahead; otherwise the first
 * press only warns, and a second one within 1500 ms leaves.
 */
export class BackPressGuard {
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly canPop: () => boolean,
    private readonly warn: () => void,
  ) {}

  /** Whether the pop may go ahead. */
  onBack(): boolean {
    if (this.canPop()) return true;
    if (this.count < 1) {
      this.warn();
      this.count = 1;
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = null;
        this.count = 0;
      }, EXIT_WINDOW_MS);
      return false;
    }
    return true;
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
