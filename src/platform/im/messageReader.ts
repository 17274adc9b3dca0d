import type { ImBody, ImMessage } from './types';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function readBody(raw: unknown): ImBody {
  const b = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  switch (b.type) {
    case 'text':
      return { kind: 'text', content: text(b.content) };
    case 'image':
      return { kind: 'image', remotePath: text(b.remotePath) };
    case 'custom': {
      const params: Record<string, string> = {};
      if (b.params && typeof b.params === 'object') {
        for (const [k, v] of Object.entries(b.params as Record<string, unknown>)) if (typeof v === 'string') params[k] = v;
      }
      return { kind: 'custom', event: text(b.event), params };
    }
    case 'video':
    case 'location':
    case 'voice':
    case 'file':
    case 'cmd':
      return { kind: b.type };
    default:
      // An unknown kind reads as a command: shown as a plain notice, never acted on.
      return { kind: 'cmd' };
  }
}

/** A message as the native half hands it over: {msgId, from, serverTime, body: {type, ...}}. */
export function readImMessage(raw: unknown): ImMessage {
  const m = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const time = typeof m.serverTime === 'number' && Number.isFinite(m.serverTime) ? m.serverTime : 0;
  return { msgId: text(m.msgId), from: text(m.from), serverTime: time, body: readBody(m.body) };
}
