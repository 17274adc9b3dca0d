export { mToast, MToastType } from './toast';
export { mAlert, type AlertAction, type AlertOptions } from './alert';
export { mLoading, useAction, useAlive, useGuard, type Guard, type RunAction } from './loading';
export { PopupPosition, showPopup, type ClosePopup, type PopupOptions } from './popup';
export type { PromptHandle } from './host';
