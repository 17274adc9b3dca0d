/*
 * Turns lengths of the design into lengths for the window at hand. scales() works out three
 * factors, s() keeps the first result, and the exported constants are multiplied by it while the
 * module loads. They are plain numbers from then on, so a later change of the window leaves them
 * as they are; only screenWidth() and screenHeight() read the window anew.
 */
import { Dimensions } from 'react-native';

// Lengths of the 375 x 812 design, scaled to the window the first time each is read.
const DESIGN_W = 375;
const DESIGN_H = 812;

/**
 * A height below 700 counts as 700, so blocks stop shrinking there: a 375 x 600 window gives w = 1
 * and h = 700 / 812, about 0.86. A side that is zero or negative gives the factor 1.
 */
export function scales(win: { width: number; height: number } = windowSize()) {
  const w = win.width > 0 ? win.width / DESIGN_W : 1;
  const h = win.height > 0 ? Math.max(win.height, 700) / DESIGN_H : 1;
  // The smaller factor keeps text from outgrowing the tighter direction: 750 x 812 gives w = 2 and
  // h = 1, so fonts stay at 1.
  return { w, h, font: Math.min(w, h) };
}

/**
 * A side reported as 0 is replaced by the design's, which makes its factor 1.
 */
function windowSize() {
  const { width, height } = Dimensions.get('window');
  return { width: width || DESIGN_W, height: height || DESIGN_H };
}

/**
 * Must stay above the constants: they call s() during loading, and a `let` cannot be read before
 * its line has run.
 */
let cached: ReturnType<typeof scales> | undefined;
function s() {
  return (cached ??= scales());
}

/** N design units across the width. */
const ui = (n: number) => n * s().w;
/** N design units of block height. */
const uiH = (n: number) => n * s().h;
/** Font size N of the design. */
const font = (n: number) => n * s().font;

/** Screen width in logical pixels. */
export const screenWidth = () => windowSize().width;
/**
 * Height of the window at the time of the call, without the floor of 700 that scales() applies.
 */
export const screenHeight = () => windowSize().height;

// The fixed set of design lengths (taken once, at first import).
/* prettier-ignore */
export const ui2 = ui(2);
/**
 * Widths follow w alone: on a window 750 wide, ui24 is 48.
 */
export const ui3 = ui(3);
export const ui4 = ui(4);
export const ui5 = ui(5);
export const ui6 = ui(6);
export const ui7 = ui(7);
export const ui8 = ui(8);
export const ui10 = ui(10);
export const ui12 = ui(12);
export const ui14 = ui(14);
export const ui15 = ui(15);
export const ui16 = ui(16);
export const ui17 = ui(17);
export const ui18 = ui(18);
export const ui19 = ui(19);
export const ui20 = ui(20);
export const ui22 = ui(22);
export const ui24 = ui(24);
export const ui26 = ui(26);
export const ui27 = ui(27);
export const ui28 = ui(28);
export const ui30 = ui(30);
export const ui32 = ui(32);
export const ui33 = ui(33);
export const ui34 = ui(34);
export const ui36 = ui(36);
export const ui38 = ui(38);
export const ui40 = ui(40);
export const ui41 = ui(41);
export const ui42 = ui(42);
export const ui44 = ui(44);
export const ui46 = ui(46);
export const ui48 = ui(48);
export const ui50 = ui(50);
export const ui52 = ui(52);
export const ui54 = ui(54);
export const ui55 = ui(55);
export const ui56 = ui(56);
export const ui58 = ui(58);
export const ui60 = ui(60);
export const ui61 = ui(61);
export const ui63 = ui(63);
export const ui66 = ui(66);
export const ui69 = ui(69);
export const ui70 = ui(70);
export const ui72 = ui(72);
export const ui75 = ui(75);
export const ui78 = ui(78);
export const ui80 = ui(80);
export const ui84 = ui(84);
export const ui87 = ui(87);
export const ui89 = ui(89);
export const ui90 = ui(90);
export const ui92 = ui(92);
export const ui94 = ui(94);
export const ui98 = ui(98);
export const ui100 = ui(100);
export const ui103 = ui(103);
export const ui108 = ui(108);
export const ui110 = ui(110);
export const ui113 = ui(113);
export const ui118 = ui(118);
export const ui125 = ui(125);
export const ui132 = ui(132);
export const ui139 = ui(139);
export const ui140 = ui(140);
export const ui143 = ui(143);
export const ui152 = ui(152);
export const ui154 = ui(154);
export const ui158 = ui(158);
export const ui164 = ui(164);
export const ui165 = ui(165);
export const ui168 = ui(168);
export const ui170 = ui(170);
export const ui173 = ui(173);
export const ui180 = ui(180);
export const ui192 = ui(192);
export const ui200 = ui(200);
export const ui205 = ui(205);
export const ui210 = ui(210);
export const ui225 = ui(225);
export const ui240 = ui(240);
export const ui250 = ui(250);
export const ui255 = ui(255);
export const ui260 = ui(260);
export const ui266 = ui(266);
export const ui293 = ui(293);
export const ui297 = ui(297);
export const ui303 = ui(303);
export const ui318 = ui(318);
export const ui320 = ui(320);
export const ui327 = ui(327);
export const ui400 = ui(400);
export const ui440 = ui(440);
export const ui476 = ui(476);
/**
 * Heights follow h: on a window 600 high, uiH580 is 580 * 700 / 812 = 500.
 */
export const uiH10 = uiH(10);
export const uiH50 = uiH(50);
export const uiH98 = uiH(98);
export const uiH200 = uiH(200);
export const uiH455 = uiH(455);
export const uiH560 = uiH(560);
export const uiH580 = uiH(580);
/**
 * Fonts follow the smaller factor: at 375 x 600, font14 is about 12.07 while ui14 stays 14.
 */
export const font8 = font(8);
export const font10 = font(10);
export const font11 = font(11);
export const font12 = font(12);
export const font13 = font(13);
export const font14 = font(14);
export const font15 = font(15);
export const font16 = font(16);
export const font17 = font(17);
export const font18 = font(18);
export const font20 = font(20);
export const font22 = font(22);
export const font24 = font(24);
export const font26 = font(26);
export const font28 = font(28);
export const font32 = font(32);
export const font36 = font(36);
export const font40 = font(40);
export const font48 = font(48);
