import type { ViewStyle } from 'react-native';

/** Space on each side: one number for all four, or per side / per axis. */
export type Spacing =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      horizontal?: number;
      vertical?: number;
    };

/** A border line: on every side unless `sides` picks some. */
export interface BorderSpec {
  color: string;
  width?: number;
  sides?: ('top' | 'right' | 'bottom' | 'left')[];
}

export function paddingStyle(p: Spacing | undefined): ViewStyle {
  if (p === undefined) return {};
  if (typeof p === 'number') return { padding: p };
  return {
    paddingHorizontal: p.horizontal,
    paddingVertical: p.vertical,
    paddingTop: p.top,
    paddingRight: p.right,
    paddingBottom: p.bottom,
    paddingLeft: p.left,
  };
}

export function marginStyle(m: Spacing | undefined): ViewStyle {
  if (m === undefined) return {};
  if (typeof m === 'number') return { margin: m };
  return {
    marginHorizontal: m.horizontal,
    marginVertical: m.vertical,
    marginTop: m.top,
    marginRight: m.right,
    marginBottom: m.bottom,
    marginLeft: m.left,
  };
}

export function borderStyle(b: BorderSpec | undefined): ViewStyle {
  if (!b) return {};
  const w = b.width ?? 1;
  if (!b.sides) return { borderWidth: w, borderColor: b.color, borderStyle: 'solid' };
  const out: ViewStyle = { borderColor: b.color, borderStyle: 'solid' };
  for (const s of b.sides) {
    if (s === 'top') out.borderTopWidth = w;
    if (s === 'right') out.borderRightWidth = w;
    if (s === 'bottom') out.borderBottomWidth = w;
    if (s === 'left') out.borderLeftWidth = w;
  }
  return out;
}

/** A CSS hex colour (#RGB, #RRGGBB) at the given opacity, as rgba(). Other forms are kept. */
export function withOpacity(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!m) return color;
  let hex = m[1];
  if (hex.length === 3) hex = hex.replace(/(.)/g, '$1$1');
  const n = parseInt(hex, 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
