import { NativeModules } from 'react-native';

import { CANCELLED, type FaceCollectResult, type LivenessAction } from './types';

export { CANCELLED, type FaceCollectResult, type LivenessAction } from './types';

// Bridge to the face-liveness capture kit's native module, when the build includes it. The kit
// shows its own full-screen capture and answers {error, base64}, or nothing when the user left.
type NativeFaceLiveness = {
  collect(options: { actions: LivenessAction[] }): Promise<unknown>;
  release(): Promise<void> | void;
};
const native = (NativeModules as Record<string, NativeFaceLiveness | undefined>).RunlarkFaceLiveness;

const MISSING = '此版本不支持人脸识别，请升级App后重试';

/** Reads the kit's answer; anything without a picture counts as a failure. */
export function toCollectResult(raw: unknown): FaceCollectResult {
  if (typeof raw !== 'object' || raw === null) return { error: CANCELLED, base64: '' };
  const r = raw as Record<string, unknown>;
  const error = typeof r.error === 'string' ? r.error : '';
  const base64 = typeof r.base64 === 'string' ? r.base64 : '';
  if (error !== '') return { error, base64: '' };
  if (base64 === '') return { error: CANCELLED, base64: '' };
  return { error: '', base64 };
}

/** Runs a capture with the given liveness actions, in that order. */
export async function collect(actions: LivenessAction[]): Promise<FaceCollectResult> {
  if (!native) return { error: MISSING, base64: '' };
  return toCollectResult(await native.collect({ actions: [...actions] }));
}

/** Frees the kit's camera and models. */
export async function release(): Promise<void> {
  if (native) await native.release();
}
