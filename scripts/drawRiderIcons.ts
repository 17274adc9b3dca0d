// Draws the plain pictures of the rider's task pages into assets/img/ (PNG, 3x).
// npx tsx scripts/drawRiderIcons.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Canvas, circle, hex, minus, polygon, polyline, ring, rrect, rrectOutline, seg, union, type Shape } from './pngCanvas';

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
