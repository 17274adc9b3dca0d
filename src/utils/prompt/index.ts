export { mToast, MToastType } from './toast';
export { mAlert, showDialog, showMenu, type AlertAction, type AlertOptions } from './alert';
export { mLoading, slowLoading, underLoading, useAction, useAlive, useGuard, type Guard, type RunAction, type SlowLoading } from './loading';
export { PopupPosition, showPopup, type ClosePopup, type PopupOptions } from './popup';
export type { PromptHandle } from './host';
