// Draws the plain pictures of the rider's task pages into assets/img/ (PNG, 3x).
// npx tsx scripts/drawRiderIcons.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

type RGBA = [number, number, number, number];
type Shape = (x: number, y: number) => boolean;

const SS = 4;

class Canvas {
  readonly px: Float64Array;
  constructor(readonly w: number, readonly h: number) {
    this.px = new Float64Array(w * h * 4);
  }

  /** Paints the shape with the colour; edges are smoothed by sampling each pixel SS x SS times. */
  fill(shape: Shape, c: RGBA | ((x: number, y: number) => RGBA)): this {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        let hit = 0;
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) if (shape(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hit++;
        }
        if (hit === 0) continue;
        const col = typeof c === 'function' ? c(x + 0.5, y + 0.5) : c;
        const a = (col[3] / 255) * (hit / (SS * SS));
        const i = (y * this.w + x) * 4;
        const da = this.px[i + 3];
        const oa = a + da * (1 - a);
        for (let k = 0; k < 3; k++) {
          this.px[i + k] = oa === 0 ? 0 : (col[k] * a + this.px[i + k] * da * (1 - a)) / oa;
        }
        this.px[i + 3] = oa;
      }
    }
    return this;
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      raw[y * (this.w * 4 + 1)] = 0;
      for (let x = 0; x < this.w; x++) {
        const i = (y * this.w + x) * 4;
        const o = y * (this.w * 4 + 1) + 1 + x * 4;
        raw[o] = Math.round(this.px[i]);
        raw[o + 1] = Math.round(this.px[i + 1]);
        raw[o + 2] = Math.round(this.px[i + 2]);
        raw[o + 3] = Math.round(this.px[i + 3] * 255);
      }
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    ihdr[8] = 8;
    ihdr[9] = 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(b: Buffer): number {
  let c = 0xffffffff;
  for (const v of b) c = CRC[(c ^ v) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

// Shapes
const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx: number, cy: number, r: number, w: number): Shape => {
  const outer = circle(cx, cy, r);
  const inner = circle(cx, cy, r - w);
  return (x, y) => outer(x, y) && !inner(x, y);
};
const rrect = (x0: number, y0: number, w: number, h: number, r: number): Shape => (x, y) => {
  if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
  const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
  return dx * dx + dy * dy <= r * r;
};
const rrectOutline = (x0: number, y0: number, w: number, h: number, r: number, t: number): Shape => {
  const o = rrect(x0, y0, w, h, r);
  const i = rrect(x0 + t, y0 + t, w - 2 * t, h - 2 * t, Math.max(0, r - t));
  return (x, y) => o(x, y) && !i(x, y);
};
/** A stroke from one point to another with round ends. */
const seg = (ax: number, ay: number, bx: number, by: number, w: number): Shape => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
  const px = ax + t * dx - x;
  const py = ay + t * dy - y;
  return px * px + py * py <= (w / 2) ** 2;
};
const polyline = (pts: [number, number][], w: number): Shape => {
  const parts = pts.slice(1).map((p, i) => seg(pts[i][0], pts[i][1], p[0], p[1], w));
  return (x, y) => parts.some((s) => s(x, y));
};
const polygon = (pts: [number, number][]): Shape => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const union = (...s: Shape[]): Shape => (x, y) => s.some((f) => f(x, y));
const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y);

const hex = (h: string, a = 255): RGBA => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];
const ORANGE = hex('#EF8201');
const DARK = hex('#333333');
const GREY = hex('#999999');
const WHITE = hex('#FFFFFF');

const out = (name: string, c: Canvas) => {
  writeFileSync(path.join(__dirname, '..', 'assets', 'img', name), c.png());
};

// Leg badge: a square bubble with a tail, tinted by the card.
out('message_box.png', new Canvas(60, 66).fill(union(rrect(0, 0, 60, 56, 12), polygon([[22, 54], [38, 54], [30, 66]])), DARK));

// The long arrow between the two legs.
out(
  'down_long.png',
  new Canvas(18, 72).fill(union(seg(9, 2, 9, 62, 3), polyline([[3, 56], [9, 68], [15, 56]], 3)), hex('#CCCCCC')),
);

// The short arrow of the detail's distance line.
out('down_shrink.png', new Canvas(18, 48).fill(union(seg(9, 2, 9, 40, 3), polyline([[3, 34], [9, 44], [15, 34]], 3)), hex('#BBBBBB')));

// Navigation: a round badge with an arrow head.
out(
  'icon/nav_route.png',
  new Canvas(66, 66)
    .fill(circle(33, 33, 32), ORANGE)
    .fill(polygon([[46, 18], [22, 30], [32, 34], [36, 44]]), WHITE),
);

// The double chevron over the take button.
out(
  'right_double.png',
  new Canvas(60, 42).fill(union(polyline([[8, 6], [24, 21], [8, 36]], 7), polyline([[30, 6], [46, 21], [30, 36]], 7)), hex('#FFFFFF', 230)),
);

// A phone (outlined handset shape kept simple: a mobile phone).
out(
  'icon/call_outlined.png',
  new Canvas(60, 60).fill(union(rrectOutline(16, 4, 28, 52, 6, 4), seg(26, 47, 34, 47, 4)), DARK),
);

// Round warning (settlement rules) and the triangle (complaint).
out('icon/warning_outlined.png', new Canvas(42, 42).fill(union(ring(21, 21, 20, 3.5), seg(21, 10, 21, 24, 4), circle(21, 31, 2.6)), GREY));
const tri: [number, number][] = [[30, 4], [57, 54], [3, 54]];
const triInner: [number, number][] = [[30, 14], [49, 49], [11, 49]];
out(
  'icon/warning_triangle.png',
  new Canvas(60, 60).fill(union(minus(polygon(tri), polygon(triInner)), seg(30, 24, 30, 38, 4.5), circle(30, 44, 2.8)), DARK),
);

// Transfer: two arrows the opposite way.
out(
  'icon/trans.png',
  new Canvas(60, 60).fill(
    union(seg(8, 20, 50, 20, 4.5), polyline([[40, 10], [51, 20], [40, 30]], 4.5), seg(10, 40, 52, 40, 4.5), polyline([[20, 30], [9, 40], [20, 50]], 4.5)),
    DARK,
  ),
);

// Remove a photo.
out('icon/close_outlined.png', new Canvas(48, 48).fill(circle(24, 24, 23), hex('#000000', 150)).fill(union(seg(16, 16, 32, 32, 4), seg(32, 16, 16, 32, 4)), WHITE));

// Add a photo.
out(
  'upload_photo.png',
  new Canvas(240, 240)
    .fill(rrect(0, 0, 240, 240, 24), hex('#F2F3F5'))
    .fill(union(seg(120, 80, 120, 160, 8), seg(80, 120, 160, 120, 8)), hex('#C8C9CC')),
);

// The three purchase slots: a dashed frame with what to photograph.
function slot(name: string, glyph: Shape) {
  const w = 339;
  const h = 456;
  const dash: Shape = (x, y) => {
    const onEdge = rrectOutline(6, 6, w - 12, h - 12, 24, 4)(x, y);
    if (!onEdge) return false;
    const along = x < 12 || x > w - 12 ? y : x;
    return Math.floor(along / 18) % 2 === 0;
  };
  out(name, new Canvas(w, h).fill(rrect(0, 0, w, h, 28), hex('#FFF7EE')).fill(dash, hex('#FFCF97')).fill(glyph, hex('#F5A04A')));
}
// A shopping bag.
slot('buy_goods.png', union(rrectOutline(105, 150, 130, 120, 14, 10), minus(ring(170, 152, 34, 10), (x, y) => y > 152)));
// A receipt with lines.
slot(
  'buy_receipt.png',
  union(rrectOutline(115, 120, 110, 160, 10, 10), seg(140, 160, 200, 160, 9), seg(140, 190, 200, 190, 9), seg(140, 220, 180, 220, 9)),
);
// A shop front with an awning.
slot(
  'buy_store.png',
  union(
    polygon([[100, 150], [240, 150], [255, 190], [85, 190]]),
    rrectOutline(105, 190, 130, 90, 4, 10),
    rrect(150, 225, 40, 55, 4),
  ),
);

// The band behind an address or the completion title: orange with soft circles.
{
  const w = 750;
  const h = 184;
  const c = new Canvas(w, h).fill(() => true, (x) => {
    const t = x / w;
    return [Math.round(0xff + (0xef - 0xff) * t), Math.round(0xa2 + (0x82 - 0xa2) * t), Math.round(0x33 + (0x01 - 0x33) * t), 255];
  });
  c.fill(circle(640, 30, 120), hex('#FFFFFF', 28)).fill(circle(720, 170, 90), hex('#FFFFFF', 22)).fill(circle(80, 190, 70), hex('#FFFFFF', 18));
  writeFileSync(path.join(__dirname, '..', 'assets', 'img', 'circle_bg.png'), c.png());
}

// The arrow of the detail's "导航" chip, pointing up (the chip turns it).
out('icon/nav_arrow.png', new Canvas(48, 48).fill(polygon([[24, 3], [41, 44], [24, 35], [7, 44]]), ORANGE));
