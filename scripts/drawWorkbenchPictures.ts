// Draws the pictures of the rider workbench, the dispatch page and the order history into
// assets/img/ by rendering small HTML pieces in the headless browser (3x pixels; PNG with a
// transparent ground, JPEG where the name says so).
// npx tsx scripts/drawWorkbenchPictures.ts

import { DARK, drawPictures, FONT, GREY, LIGHT, ORANGE, svg, type Picture } from './htmlPictures';

/** A square icon drawn on a 24-unit grid, stroked in one colour. */
const icon = (name: string, color: string, body: string): Picture => ({
  name,
  w: 22,
  h: 22,
  html: svg(22, 22, `<g transform="scale(0.9167)" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`),
});

/**
 * Used for two icons that differ only in colour, so it sets no stroke or fill and takes both from
 * the group that icon() wraps around it. The coordinates belong to the 24-unit grid, which icon()
 * scales by 0.9167 to 22 units: the handle ends at 20.5, its round cap reaches about 21.5, and
 * that lands near 19.7, inside the picture. The handle starts about 7.07 from the lens centre,
 * within the outer edge of the ring at 7.5, so the two parts join without a gap.
 */
const magnifier = '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 L20.5 20.5"/>';

/** A full-width entry card of the qualification popup. */
const entryCard = (name: string, title: string, sub: string, action: string, glyph: string): Picture => ({
  name,
  w: 375,
  h: 120,
  html: `<div style="width:375px;height:120px;box-sizing:border-box;padding:12px 16px;background:#fff;font-family:${FONT}">
    <div style="height:96px;border-radius:10px;background:linear-gradient(90deg,#FFF3E3,#FFE2BD);display:flex;align-items:center;padding:0 18px;box-sizing:border-box">
      <div style="width:56px;height:56px;border-radius:28px;background:linear-gradient(135deg,${LIGHT},${ORANGE});display:flex;align-items:center;justify-content:center">${glyph}</div>
      <div style="flex:1;margin-left:14px">
        <div style="font-size:19px;font-weight:700;color:${DARK}">${title}</div>
        <div style="font-size:12px;color:#8A6A45;margin-top:6px">${sub}</div>
      </div>
      <div style="height:30px;line-height:30px;padding:0 14px;border-radius:15px;background:${ORANGE};color:#fff;font-size:13px;font-weight:600">${action}</div>
    </div>
  </div>`,
});

/**
 * The extension picks the format: .png keeps a transparent ground, while .jpg is saved opaque, so
 * the JPEG entries paint their full area themselves. Their outer div has to match w and h; in an
 * entry card, the 96 high panel plus 12 of padding above and below gives 120. The drawings use the
 * plain svg helper without a font because none of them holds text; wording sits in HTML that names
 * FONT, and a text element added to a drawing would need it too. The search hint joins its mapped
 * rows explicitly, since an array placed in a template prints commas between its items.
 */
const pictures: Picture[] = [
  icon('icon/person_rider.png', DARK, '<circle cx="12" cy="8" r="4"/><path d="M4 21 C4 16 7.5 13.5 12 13.5 C16.5 13.5 20 16 20 21"/>'),
  icon('icon/reback.png', DARK, '<path d="M15 4 L7 12 L15 20"/>'),
  icon('icon/rider.png', '#13A545', '<circle cx="12" cy="12" r="9"/><path d="M7.5 12.5 L10.5 15.5 L16.5 9"/>'),
  icon('icon/moon.png', GREY, '<path d="M20 14.5 A8.5 8.5 0 1 1 9.5 4 A6.8 6.8 0 0 0 20 14.5 Z"/>'),
  icon('icon/ban.png', ORANGE, '<circle cx="12" cy="12" r="9"/><path d="M5.8 5.8 L18.2 18.2"/>'),
  icon('icon/bell.png', DARK, '<path d="M6 17 V11 A6 6 0 0 1 18 11 V17 L20 19 H4 Z"/><path d="M10 21.5 H14"/>'),
  icon('icon/search_rider.png', DARK, magnifier),
  icon('icon/search.png', GREY, magnifier),
  {
    name: 'empty_order.jpg',
    w: 200,
    h: 150,
    html: `<div style="width:200px;height:150px;background:#F8F8F8;display:flex;align-items:center;justify-content:center">${svg(
      120,
      110,
      `<rect x="22" y="14" width="76" height="88" rx="8" fill="#FFFFFF" stroke="#DDDDDD" stroke-width="2"/>
       <rect x="44" y="6" width="32" height="16" rx="5" fill="#FFE2BD" stroke="${LIGHT}" stroke-width="2"/>
       <path d="M38 46 H82 M38 62 H82 M38 78 H66" stroke="#E5E5E5" stroke-width="5" stroke-linecap="round"/>`,
    )}</div>`,
  },
  entryCard(
    'name_verify_entry.jpg',
    '实名认证',
    '上传身份证并完成人脸核验',
    '去认证',
    svg(30, 30, `<rect x="3" y="6" width="24" height="18" rx="3" fill="none" stroke="#fff" stroke-width="2.4"/><circle cx="11" cy="14" r="3" fill="#fff"/><path d="M17 12 H23 M17 17 H22" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`),
  ),
  entryCard(
    'bzj_verify_entry.jpg',
    '缴纳保证金',
    '缴纳后即可上线接单，可申请退还',
    '去缴纳',
    svg(30, 30, `<path d="M15 3 L25 7 V14 C25 20 20.5 25 15 27 C9.5 25 5 20 5 14 V7 Z" fill="none" stroke="#fff" stroke-width="2.4" stroke-linejoin="round"/><path d="M10.5 15 L14 18.5 L20 11.5" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`),
  ),
  {
    name: 'assign_orders_banner.png',
    w: 120,
    h: 113,
    html: svg(
      120,
      113,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${LIGHT}"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>
       <circle cx="70" cy="58" r="40" fill="#FFF3E3"/>
       <path d="M44 50 H58 L84 32 V86 L58 68 H44 Z" fill="url(#g)"/>
       <rect x="50" y="68" width="10" height="20" rx="3" fill="${ORANGE}"/>
       <path d="M92 44 Q100 58 92 72 M99 36 Q112 58 99 80" fill="none" stroke="${ORANGE}" stroke-width="4" stroke-linecap="round"/>`,
    ),
  },
  {
    name: 'rider_empty_order.png',
    w: 125,
    h: 158,
    html: svg(
      125,
      158,
      `<ellipse cx="62" cy="140" rx="48" ry="8" fill="#EEEEEE"/>
       <path d="M22 62 L62 44 L102 62 L62 80 Z" fill="#FFE2BD"/>
       <path d="M22 62 V112 L62 130 V80 Z" fill="#FFD29A"/>
       <path d="M102 62 V112 L62 130 V80 Z" fill="${LIGHT}"/>
       <path d="M46 30 Q62 10 80 24" fill="none" stroke="#DDDDDD" stroke-width="3" stroke-dasharray="5 5" stroke-linecap="round"/>`,
    ),
  },
  {
    name: 'search_order_hint.jpg',
    w: 347,
    h: 180,
    html: `<div style="width:347px;height:180px;box-sizing:border-box;padding:18px 20px;background:#FFF7EC;border-radius:0;font-family:${FONT}">
      <div style="font-size:16px;font-weight:700;color:${DARK}">可按以下信息搜索已完成的订单</div>
      ${['取件人 / 收件人姓名', '取件人 / 收件人电话', '取件地址 / 收件地址']
        .map(
          (t) =>
            `<div style="display:flex;align-items:center;margin-top:14px"><div style="width:8px;height:8px;border-radius:4px;background:${ORANGE}"></div><div style="margin-left:10px;font-size:14px;color:#666">${t}</div></div>`,
        )
        .join('')}
    </div>`,
  },
];

// The pictures are drawn strictly one after another on a single page that is resized for each, so
// the list order is the order of writing, and of two entries with the same name the later would
// replace the earlier file. Names containing "icon/" land in that subfolder of assets/img. The
// size in the list is in design units: a 22 unit icon is saved as 66 by 66 pixels, an entry card
// as 1125 by 360.
void drawPictures(pictures);
