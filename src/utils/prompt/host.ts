import { makeAutoObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

// What the prompt host at the root draws: toasts and the loading overlay above everything,
// dialogs and sheets above the pages.
export interface ToastEntry {
  id: number;
  kind: 'text' | 'success' | 'loading';
  text?: string;
}

export interface LayerEntry {
  id: number;
  /** A menu lies over the page without a shade and places itself. */
  kind: 'dialog' | 'sheet' | 'menu';
  /** A tap outside (or a drag down, for sheets) closes it without a result. */
  barrierDismissible: boolean;
  render: (close: (value?: unknown) => void) => ReactNode;
  close: (value?: unknown) => void;
  /** Key of the page it was opened over; it is shown only while that page is on top. */
  owner?: string;
}

export interface PromptHandle {
  dismiss(): void;
}

class PromptHostStore {
  toasts: ToastEntry[] = [];
  layers: LayerEntry[] = [];
  /** Key of the page on top of the router, once the router has told. */
  topPage: string | undefined = undefined;
  private seq = 0;
  private pageNow: () => string | undefined = () => undefined;

  constructor() {
    makeAutoObservable<this, 'pageNow'>(this, { layers: observableShallow, pageNow: false }, { autoBind: true });
  }

  nextId() {
    return ++this.seq;
  }

  addToast(entry: Omit<ToastEntry, 'id'>, durationMs: number): PromptHandle {
    const id = this.nextId();
    this.toasts.push({ ...entry, id });
    const timer = setTimeout(() => this.removeToast(id), durationMs);
    return {
      dismiss: () => {
        clearTimeout(timer);
        this.removeToast(id);
      },
    };
  }

  removeToast(id: number) {
    this.toasts = this.toasts.filter((t) => t.id !== id);
  }

  /**
   * Opens a dialog or sheet; resolves with the value it closes with (undefined otherwise). It
   * belongs to the page `page` (the page on top when none is given): a page beneath another
   * that prompts after a wait gets its prompt when it is on top again.
   */
  openLayer<T>(
    kind: LayerEntry['kind'],
    render: LayerEntry['render'],
    barrierDismissible: boolean,
    page?: string,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId();
      let done = false;
      const close = (value?: unknown) => {
        if (done) return;
        done = true;
        this.removeLayer(id);
        resolve(value as T | undefined);
      };
      const top = this.pageNow();
      if (top !== undefined) this.topPage = top;
      const owner = page ?? top;
      this.layers.push({ id, kind, barrierDismissible, render, close, owner });
    });
  }

  /** The router tells how to find the page on top (dialogs and sheets belong to it). */
  bindPages(pageNow: () => string | undefined): void {
    this.pageNow = pageNow;
  }

  /**
   * The page stack changed: layers of a page no longer in it close (their results complete),
   * and only the top page's layers are shown.
   */
  pagesChanged(top: string | undefined, pages: readonly string[]): void {
    this.topPage = top;
    for (const l of [...this.layers]) {
      if (l.owner !== undefined && !pages.includes(l.owner)) l.close(undefined);
    }
  }

  isShown(layer: LayerEntry): boolean {
    return layer.owner === undefined || this.topPage === undefined || layer.owner === this.topPage;
  }

  removeLayer(id: number) {
    this.layers = this.layers.filter((l) => l.id !== id);
  }

  /** The system back key closes the top shown layer first. */
  closeTopLayer(): boolean {
    const top = this.layers.filter(this.isShown).pop();
    if (!top) return false;
    top.close(undefined);
    return true;
  }

  /** A back action on a page closes that page's top layer instead, when it has one (or one of no page). */
  closeTopLayerOf(page: string): boolean {
    const top = this.layers.filter((l) => l.owner === page || l.owner === undefined).pop();
    if (!top) return false;
    top.close(undefined);
    return true;
  }
}

export const promptHost = new PromptHostStore();
