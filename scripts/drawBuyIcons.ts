// Draws the plain pictures of the buy landing, the buy panels and the shop page into assets/img/ (PNG, 3x).
// npx tsx scripts/drawBuyIcons.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Canvas, circle, hex, minus, polygon, polyline, ring, rrect, rrectOutline, seg, union } from './pngCanvas';

const ORANGE = hex('#EF8201');
const DARK = hex('#333333');
const GREY = hex('#999999');
const WHITE = hex('#FFFFFF');

const out = (name: string, c: Canvas) => {
  writeFileSync(path.join(__dirname, '..', 'assets', 'img', name), c.png());
};

// The landing's header: an orange band with soft circles and a shopping bag.
{
  const w = 1125;
  const h = 720;
  const c = new Canvas(w, h).fill(() => true, (x, y) => {
    const t = Math.min(1, (x / w) * 0.6 + (y / h) * 0.4);
    return [Math.round(0xff + (0xef - 0xff) * t), Math.round(0xa2 + (0x82 - 0xa2) * t), Math.round(0x33 + (0x01 - 0x33) * t), 255];
  });
  c.fill(circle(980, 120, 260), hex('#FFFFFF', 26)).fill(circle(1080, 560, 180), hex('#FFFFFF', 20)).fill(circle(120, 640, 200), hex('#FFFFFF', 16));
  const bag = union(rrect(760, 300, 230, 220, 28), minus(ring(875, 300, 62, 16), (_x, y) => y > 300));
  c.fill(bag, hex('#FFFFFF', 210)).fill(union(seg(820, 380, 930, 380, 12), seg(820, 430, 900, 430, 12)), hex('#EF8201', 160));
  out('buy_index_bg.png', c);
}

// The cart figure on the cart bar: a round badge with a cart.
out(
  'cart_person.png',
  new Canvas(198, 216)
    .fill(circle(99, 117, 92), ORANGE)
    .fill(ring(99, 117, 92, 8), hex('#FFFFFF', 90))
    .fill(
      union(
        polyline([[40, 72], [62, 72], [78, 140], [150, 140]], 11),
        polygon([[66, 88], [162, 88], [150, 128], [76, 128]]),
        circle(84, 162, 11),
        circle(142, 162, 11),
      ),
      WHITE,
    ),
);

// The signature item's badge: a red tab with a star.
{
  const star: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 26 : 11;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    star.push([45 + r * Math.cos(a), 44 + r * Math.sin(a)]);
  }
  out('goods_signboard.png', new Canvas(90, 90).fill(rrect(0, 0, 90, 90, 18), hex('#EE0A24')).fill(polygon(star), WHITE));
}

// The quantity stepper.
out('icon/step_minus.png', new Canvas(66, 66).fill(ring(33, 33, 31, 4), ORANGE).fill(seg(20, 33, 46, 33, 5), ORANGE));
out('icon/step_plus.png', new Canvas(66, 66).fill(circle(33, 33, 31), ORANGE).fill(union(seg(20, 33, 46, 33, 5), seg(33, 20, 33, 46, 5)), WHITE));

// Empty the cart: a bin.
out(
  'icon/delete.png',
  new Canvas(48, 48).fill(
    union(seg(8, 12, 40, 12, 3.5), seg(19, 6, 29, 6, 3.5), rrectOutline(12, 14, 24, 28, 3, 3.5), seg(20, 21, 20, 35, 3), seg(28, 21, 28, 35, 3)),
    GREY,
  ),
);

// Add a goods picture: a framed landscape.
out(
  'icon/picture_outlined.png',
  new Canvas(48, 48).fill(
    union(rrectOutline(5, 8, 38, 32, 4, 3.5), polygon([[9, 36], [19, 22], [27, 31], [32, 26], [40, 36]]), circle(32, 17, 3.5)),
    DARK,
  ),
);

// The receiving card's two rows.
out(
  'icon/location.png',
  new Canvas(48, 48).fill(
    minus(union(circle(24, 19, 14), polygon([[12, 25], [36, 25], [24, 44]])), circle(24, 19, 5.5)),
    DARK,
  ),
);
out('icon/clock_outlined.png', new Canvas(48, 48).fill(union(ring(24, 24, 19, 3.5), polyline([[24, 13], [24, 25], [32, 30]], 3.5)), DARK));

// The chosen purchase mode: a corner tab with a tick.
out(
  'checked_badge.png',
  new Canvas(60, 60).fill(polygon([[60, 0], [60, 60], [0, 60]]), ORANGE).fill(polyline([[32, 44], [39, 51], [52, 36]], 5), WHITE),
);
