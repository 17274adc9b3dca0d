import { Keyboard } from 'react-native';

/**
 * Hides the keyboard for a tap on the page background. On a phone an input takes its own
 * taps, so any tap that reaches here is off the inputs.
 */
export function dismissKeyboardForTap(_event?: unknown): void {
  Keyboard.dismiss();
}
