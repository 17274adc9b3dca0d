import { ClientError } from './request';

/** An error raised by the app itself whose message is already the text to show. */
export class MessageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageError';
  }
}

/** Resolves after `ms` milliseconds. */
export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The display text of anything a call or an app operation threw. */
export function getErrMsg(error: unknown): string {
  if (error instanceof ClientError) return error.errorValue;
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return '未知错误';
  }
}
