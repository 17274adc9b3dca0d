// Text-to-speech of the phone, through expo-speech with the engine's default voice, rate and
// pitch. The module is looked up on first use: a build without it stays silent.
type SpeechModule = { speak(text: string): void };

let engine: Promise<SpeechModule | null> | null = null;

function load(): Promise<SpeechModule | null> {
  engine ??= import('expo-speech').then(
    (m) => m as SpeechModule,
    () => null,
  );
  return engine;
}

/** Speaks the text; nothing is reported back, and a missing engine says nothing. */
export function speak(text: string): void {
  void load().then((s) => {
    try {
      s?.speak(text);
    } catch {
      // No voice on this phone: the announcement is only shown.
    }
  });
}
