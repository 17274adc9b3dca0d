// Draws the illustrations of the checkout's panels and the coupon card backgrounds into
// assets/img/ by rendering small HTML pieces in the headless browser (3x pixels, PNG with a
// transparent ground).
// npx tsx scripts/drawCheckoutPictures.ts

import { DARK, drawPictures, FONT, GREY, LIGHT, ORANGE, svg as plainSvg, type Picture } from './htmlPictures';

/**
 * Fills the rounded ground of the box, waybill and both receiving-code pictures, and is used again
 * for details lying on their white cards, such as the message bubble and the four code cells. A
 * new value therefore changes both layers together, and they must still stand out from white. The
 * workbench script writes the same colour out literally in its entry cards and banner, so a change
 * here does not reach those pictures.
 */
const TINT = '#FFF3E3';
/**
 * A step deeper than TINT, for pieces that must show on it or on nothing: the shadow and scale
 * under the rider, the phone's frame and speaker. It is also the end colour of the valid coupon's
 * stub gradient, so changing it alters coupon_bg.png as well. The greyed coupon passes its own
 * pair of colours and stays as it is.
 */
const SOFT = '#FFE2BD';

/**
 * Puts the font on the root element, where the text elements inherit it; they set only size,
 * weight and anchor, so without this the Chinese labels would be drawn in the browser's default
 * font. The leading space matters because the shared helper appends the attributes directly after
 * the closing quote of viewBox. FONT holds single-quoted family names, which is why the attribute
 * has to use double quotes.
 */
const svg = (w: number, h: number, body: string) => plainSvg(w, h, body, ` font-family="${FONT}"`);

/** A coupon ground: the stub on the left, a perforation with two notches, the body on the right. */
const coupon = (name: string, stub: [string, string], body: string, line: string): Picture => ({
  name,
  w: 351,
  h: 94,
  html: svg(
    351,
    94,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${stub[0]}"/><stop offset="1" stop-color="${stub[1]}"/></linearGradient>
      <mask id="m"><rect width="351" height="94" rx="8" fill="#fff"/><circle cx="100" cy="0" r="7" fill="#000"/><circle cx="100" cy="94" r="7" fill="#000"/></mask></defs>
    <g mask="url(#m)"><rect width="351" height="94" fill="${body}"/><rect width="100" height="94" fill="url(#s)"/>
      <circle cx="18" cy="86" r="26" fill="#fff" fill-opacity="0.22"/><circle cx="88" cy="8" r="16" fill="#fff" fill-opacity="0.18"/></g>
    <path d="M100 12 V82" stroke="${line}" stroke-width="1" stroke-dasharray="4 3"/>`,
  ),
});

/** A delivery rider carrying a parcel, beside a scale. */
const weightPerson = svg(
  80,
  61,
  `<ellipse cx="40" cy="57" rx="34" ry="3.5" fill="${SOFT}"/>
  <rect x="48" y="40" width="26" height="14" rx="3" fill="${SOFT}" stroke="${ORANGE}" stroke-width="1.5"/>
  <path d="M61 44 l-4 6 h8 z" fill="${ORANGE}"/>
  <rect x="52" y="26" width="18" height="14" rx="2" fill="${LIGHT}"/><path d="M52 31 H70" stroke="#fff" stroke-width="1.2"/>
  <circle cx="26" cy="11" r="7" fill="${DARK}"/><path d="M19 10 a7 7 0 0 1 14 0 z" fill="${ORANGE}"/>
  <path d="M17 40 V26 a9 9 0 0 1 18 0 V40 z" fill="${ORANGE}"/>
  <path d="M34 27 L50 31" stroke="${ORANGE}" stroke-width="5" stroke-linecap="round"/>
  <path d="M21 40 L19 55 M31 40 L33 55" stroke="${DARK}" stroke-width="5" stroke-linecap="round"/>`,
);

/** The delivery box, with its length, width and height marked. */
const weightBox = svg(
  335,
  138,
  `<rect width="335" height="138" rx="8" fill="${TINT}"/>
  <path d="M118 44 L168 26 L226 40 L176 60 Z" fill="${LIGHT}"/>
  <path d="M118 44 L176 60 L176 116 L118 98 Z" fill="${ORANGE}"/>
  <path d="M176 60 L226 40 L226 94 L176 116 Z" fill="#D57200"/>
  <path d="M132 48 L190 64" stroke="#fff" stroke-opacity="0.5" stroke-width="3"/>
  <rect x="136" y="72" width="26" height="16" rx="2" fill="#fff" fill-opacity="0.85"/>
  <g stroke="${GREY}" stroke-width="1" fill="none"><path d="M112 104 L170 122"/><path d="M182 122 L232 100"/><path d="M238 44 L238 94"/></g>
  <g font-size="12" fill="#8A6A45"><text x="124" y="128">长</text><text x="210" y="126">宽</text><text x="244" y="73">高</text></g>`,
);

/** A waybill whose sender line is hidden from the receiver. */
const privacyAddress = svg(
  335,
  132,
  `<rect width="335" height="132" rx="8" fill="${TINT}"/>
  <rect x="40" y="18" width="190" height="96" rx="8" fill="#fff"/>
  <circle cx="62" cy="44" r="9" fill="#2F7BFF"/><text x="62" y="48" font-size="11" fill="#fff" text-anchor="middle">取</text>
  <rect x="80" y="36" width="128" height="16" rx="4" fill="#E6E6E6"/>
  <g fill="#BDBDBD"><circle cx="92" cy="44" r="2.4"/><circle cx="102" cy="44" r="2.4"/><circle cx="112" cy="44" r="2.4"/><circle cx="122" cy="44" r="2.4"/><circle cx="132" cy="44" r="2.4"/></g>
  <circle cx="62" cy="84" r="9" fill="${ORANGE}"/><text x="62" y="88" font-size="11" fill="#fff" text-anchor="middle">收</text>
  <rect x="80" y="78" width="110" height="6" rx="3" fill="${DARK}" fill-opacity="0.7"/><rect x="80" y="90" width="70" height="5" rx="2.5" fill="${GREY}" fill-opacity="0.6"/>
  <path d="M266 30 L292 40 V62 C292 80 280 92 266 98 C252 92 240 80 240 62 V40 Z" fill="${ORANGE}"/>
  <path d="M254 63 L263 72 L279 55" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/** The text message that brings the receiving code. */
const receivingCode = svg(
  266,
  125,
  `<rect width="266" height="125" rx="8" fill="${TINT}"/>
  <rect x="58" y="8" width="150" height="117" rx="14" fill="#fff" stroke="${SOFT}" stroke-width="2"/>
  <rect x="112" y="15" width="42" height="4" rx="2" fill="${SOFT}"/>
  <circle cx="80" cy="40" r="9" fill="${ORANGE}"/>
  <path d="M76 37 h8 v6 h-8 z M76 37 l4 3 4-3" stroke="#fff" stroke-width="1.3" fill="none"/>
  <rect x="94" y="35" width="60" height="5" rx="2.5" fill="${DARK}" fill-opacity="0.6"/>
  <path d="M70 58 h120 a6 6 0 0 1 6 6 v28 a6 6 0 0 1 -6 6 h-114 l-8 6 v-40 a6 6 0 0 1 6 -6 z" fill="${TINT}"/>
  <text x="80" y="75" font-size="10" fill="#8A6A45">收货码</text>
  <g fill="${ORANGE}"><rect x="80" y="81" width="18" height="10" rx="2"/><rect x="102" y="81" width="18" height="10" rx="2"/><rect x="124" y="81" width="18" height="10" rx="2"/><rect x="146" y="81" width="18" height="10" rx="2"/></g>`,
);

/** The order detail's receiving code with the share button. */
const receivingCodeShare = svg(
  303,
  139,
  `<rect width="303" height="139" rx="8" fill="${TINT}"/>
  <rect x="20" y="18" width="263" height="103" rx="8" fill="#fff"/>
  <text x="36" y="46" font-size="13" fill="${DARK}" font-weight="600">收货码</text>
  <g><rect x="36" y="60" width="30" height="34" rx="4" fill="${TINT}"/><rect x="72" y="60" width="30" height="34" rx="4" fill="${TINT}"/><rect x="108" y="60" width="30" height="34" rx="4" fill="${TINT}"/><rect x="144" y="60" width="30" height="34" rx="4" fill="${TINT}"/></g>
  <g fill="${ORANGE}"><circle cx="51" cy="77" r="4"/><circle cx="87" cy="77" r="4"/><circle cx="123" cy="77" r="4"/><circle cx="159" cy="77" r="4"/></g>
  <rect x="196" y="62" width="72" height="30" rx="15" fill="${ORANGE}"/>
  <text x="232" y="82" font-size="13" fill="#fff" text-anchor="middle">分享</text>`,
);

/**
 * Each w and h must equal the size given to svg for that drawing, since they set the viewport and
 * the clip: a smaller entry crops the picture, a larger one adds an empty margin. At 3x, the 80 by
 * 61 rider becomes a file of 240 by 183 pixels. The two coupons share the ids "s" and "m", which
 * works because every entry is loaded as a page of its own; on one page both would take the first
 * gradient. Names ending in .png keep the ground transparent, so the rounded corners stay clear.
 */
const pictures: Picture[] = [
  coupon('coupon_bg.png', ['#FFF1DF', SOFT], '#FFFFFF', '#F5C98F'),
  coupon('coupon_bg_invalid.png', ['#F2F2F2', '#E4E4E4'], '#F7F7F7', '#D5D5D5'),
  { name: 'weight_person.png', w: 80, h: 61, html: weightPerson },
  { name: 'weight_box.png', w: 335, h: 138, html: weightBox },
  { name: 'privacy_address.png', w: 335, h: 132, html: privacyAddress },
  { name: 'receiving_code.png', w: 266, h: 125, html: receivingCode },
  { name: 'receiving_code_share.png', w: 303, h: 139, html: receivingCodeShare },
];

// Everything above only builds strings; the browser starts and files are written from here on. The
// promise is not awaited, but Node keeps running while the browser work is pending. Should one
// picture fail, the rejection is unhandled, which ends current Node releases with an error code,
// and the pictures saved before it stay on disk.
void drawPictures(pictures);
