import { promptHost, type PromptHandle } from './host';

export enum MToastType {
  success = 'success',
}

const TEXT_MS = 2200;
const SUCCESS_MS = 2300;

/**
 * A short message in the middle of the screen. An empty text shows nothing.
 * With `icon` the success body shows for 2300 ms, whatever `duration` says.
 */
export function mToast(
  text: string,
  { duration = TEXT_MS, icon }: { duration?: number; icon?: MToastType } = {},
): PromptHandle | undefined {
  if (!text) return undefined;
  if (icon !== undefined) return promptHost.addToast({ kind: 'success', text }, SUCCESS_MS);
  return promptHost.addToast({ kind: 'text', text }, duration);
}
