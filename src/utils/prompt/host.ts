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
  kind: 'dialog' | 'sheet';
  /** A tap outside (or a drag down, for sheets) closes it without a result. */
  barrierDismissible: boolean;
  render: (close: (value?: unknown) => void) => ReactNode;
  close: (value?: unknown) => void;
}

export interface PromptHandle {
  dismiss(): void;
}

class PromptHostStore {
  toasts: ToastEntry[] = [];
  layers: LayerEntry[] = [];
  private seq = 0;

  constructor() {
    makeAutoObservable(this, { layers: observableShallow }, { autoBind: true });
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

  /** Opens a dialog or sheet; resolves with the value it closes with (undefined otherwise). */
  openLayer<T>(
    kind: LayerEntry['kind'],
    render: LayerEntry['render'],
    barrierDismissible: boolean,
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
      this.layers.push({ id, kind, barrierDismissible, render, close });
    });
  }

  removeLayer(id: number) {
    this.layers = this.layers.filter((l) => l.id !== id);
  }

  /** The system back key closes the top layer first. */
  closeTopLayer(): boolean {
    const top = this.layers[this.layers.length - 1];
    if (!top) return false;
    top.close(undefined);
    return true;
  }
}

export const promptHost = new PromptHostStore();
