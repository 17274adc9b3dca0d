/** The liveness actions the capture kit can ask the user to perform. */
export type LivenessAction = 'Eye' | 'Mouth' | 'HeadLeft' | 'HeadRight' | 'HeadUp' | 'HeadDown';

/** What a capture ends with: an error text (empty on success) and the cropped face as Base64. */
export interface FaceCollectResult {
  error: string;
  base64: string;
}

/** The text of a capture the user left without a result. */
export const CANCELLED = '取消识别';
