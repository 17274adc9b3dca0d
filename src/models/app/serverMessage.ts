import { bodyMap } from '../reader';

/** The whole answer of an action whose "message" the page shows. */
export interface ServerMessage {
  /** "" when the answer has none. */
  message: string;
}

/**
 * The action has succeeded once this answer arrives, so a "message" that is missing or not a
 * text shows as none instead of failing what was done.
 */
export function serverMessageFromJson(body: unknown): ServerMessage {
  const message = bodyMap(body).message;
  return { message: typeof message === 'string' ? message : '' };
}
