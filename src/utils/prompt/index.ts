export { mToast, MToastType } from './toast';
export { mAlert, showDialog, showMenu, type AlertAction, type AlertOptions } from './alert';
export { mLoading, slowLoading, underLoading, useAction, useAlive, useGuard, type Guard, type RunAction, type SlowLoading } from './loading';
export type { PromptHandle } from './host';
