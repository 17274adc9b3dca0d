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
  if (error instanceof ClientError) {
    const f = error.failure;
    const httpOk = 'status' in f && f.status >= 200 && f.status < 300;
    switch (f.kind) {
      case 'timeout':
        return `Connecting timed out [${f.ms}ms]`;
      case 'cannotConnect':
        return f.detail;
      case 'unauthorised':
        if (f.code != null) return `[${f.code}]请重新登录`;
        return httpOk ? '' : `Http status error [${f.status}]`;
      case 'refused':
        return f.message == null ? '' : `[${f.code}]${f.message}`;
      case 'badAnswer':
        return httpOk ? '服务器返回的数据无法识别' : `Http status error [${f.status}]`;
    }
  }
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return '未知错误';
  }
}
