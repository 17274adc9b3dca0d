import { devSwitches } from '../devSwitches';

// DEVELOPMENT STAND-IN of the phone's text-to-speech in the browser: the browser's own speech
// synthesis, where it has a voice (headless browsers often have none). Switch for the browser
// tests (only where development switches are on, see ../devSwitches):
//   window.__runlarkDev.spoken     every text handed over, in order
interface DevSwitches {
  spoken?: string[];
}

export function speak(text: string): void {
  const d = devSwitches<DevSwitches>();
  if (d) (d.spoken ??= []).push(text);
  try {
    if (typeof window === 'undefined' || !window.speechSynthesis || typeof SpeechSynthesisUtterance === 'undefined') return;
    window.speechSynthesis.speak(new SpeechSynthesisUtterance(text));
  } catch {
    // A browser without voices stays silent.
  }
}
