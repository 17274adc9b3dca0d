import { Keyboard } from 'react-native';

// In the browser a click on an input also reaches the pressable around it, right after the
// input took the focus; hiding the keyboard then would undo that focus.
function isEditable(target: unknown): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

export function dismissKeyboardForTap(event?: unknown): void {
  const target = (event as { target?: unknown } | undefined)?.target;
  if (isEditable(target)) return;
  Keyboard.dismiss();
}
