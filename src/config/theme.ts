// Colours of the app. ARGB values of the design written as CSS colours.
export interface LinearGradientSpec {
  colors: [string, string];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

export const AppColors = {
  primary: '#EF8201',
  primaryLinearGradient: {
    colors: ['#FFA233', '#EF8201'],
    start: { x: 0, y: 0.5 },
    end: { x: 1, y: 0.5 },
  } as LinearGradientSpec,
  danger: '#EE0A24',
  success: '#13A545',
  pageBg: '#F8F8F8',
  border: '#EBEBEB',
  hairline: '#EBEDF0',
  white: '#FFFFFF',
  black: '#000000',
  black2: '#222222',
  black3: '#333333',
  black65: '#646566',
  black9: '#999999',
  black92: '#929292',
  black97: '#979797',
  black5C: '#5C5C5C',
  black6: '#666666',
  blackC: '#CCCCCC',
  blackC8: '#C8C9CC',
  blackD: '#DDDDDD',
  blackDC: '#DCDEE0',
  blackE: '#EEEEEE',
  blackF2: '#F2F2F2',
  blackF5: '#F5F5F5',
  blackF7: '#F7F7F7',
  title: '#323233',
  /** Quiet boxes on white: remarks, text areas. */
  greyBox: '#F7F8FA',
  price: '#FB3838',
  wechat: '#2DC100',
  /** Pale orange behind a chosen tile. */
  chosenTint: '#FFF3E5',
  /** Pale orange behind a notice. */
  noticeTint: '#FFF6EB',
  /** A round button sitting over a map or picture. */
  frost: 'rgba(255, 255, 255, 0.9)',
  /** Dims the page behind a layer. */
  scrim: 'rgba(0, 0, 0, 0.7)',
  tooltip: 'rgba(0, 0, 0, 0.8)',
} as const;

/** White or black at an opacity (0..1), for looks that fade. */
export function whiteAlpha(alpha: number): string {
  return `rgba(255, 255, 255, ${alpha})`;
}
export function blackAlpha(alpha: number): string {
  return `rgba(0, 0, 0, ${alpha})`;
}

/** Colours that belong to one page or widget each. */
export const PageColors = {
  // user
  certNote: '#8A5A1E',
  pickerCancel: 'rgba(0,0,0,0.54)',
  pickerItem: '#000046',
  verifiedFrom: '#FFD18A',
  verifiedTo: '#F5A623',
  unverifiedFrom: '#B9BCC4',
  unverifiedTo: '#9A9EA8',
  orangeCardLightFrom: '#FFF3E2',
  orangeCardLightTo: '#FFE1BA',
  orangeCardFrom: '#FFB14A',
  // sign-in
  stepTrack: 'rgba(255,255,255,0.4)',
  authDivider: '#E5E5E5',
  signInIdle: '#D7D7D7',
  lightButton: '#F5F6FA',
  // development
  devBackdrop: '#555555',
  // orders
  moreFade: 'rgba(255, 255, 255, 0.71)',
  codeBox: '#E8F8F3',
  // checkout
  deliveryBox: '#FFF8F0',
  tick: '#FFC53D',
  noticeText: '#B07A3A',
  chosenBorder: '#FF9500',
  barFilled: '#FFD591',
  brownGrey: '#8D7B6C',
  startDot: '#2F7BFF',
  // rider
  billDivider: '#D9D9D9',
  amountBlue: '#0F93FF',
  shareFrom: '#FFD7A8',
  shareTo: '#FF7A5C',
  shareTabStrip: '#EAF3FF',
  shareRed: '#F5222D',
  shareRider: '#FF5A6E',
  shareRiderBar: '#FFE8EA',
  shareUser: '#FF8A1F',
  shareUserBar: '#FFF3E0',
  shareTab: 'rgba(255, 214, 220, 0.55)',
  shareTier: '#FF7A00',
  slotLabel: '#F5A04A',
  photoVeil: 'rgba(0, 0, 0, 0.55)',
  retake: 'rgba(0, 0, 0, 0.47)',
  chipOn: '#FFF9F2',
  goodsPaid: '#199C42',
  goodsPaidText: '#678771',
  transFigure: '#FE6B4B',
  topUpOn: '#FFF4E5',
  topUpOff: '#F5F6F8',
  bondGoldFrom: '#F7E4C4',
  bondGoldTo: '#E3BF86',
  bondBorder: '#8E8780',
  taskRemark: '#F6F6F6',
  taskRemarkTitle: '#3477F9',
  // shop
  shopTotal: '#B2B2B2',
  shopBar: '#2B2B2B',
  goodsChip: '#F2F3F5',
  // home and address
  nearbyText: 'rgba(255, 255, 255, 0.75)',
  letterHeader: '#F3F4F5',
} as const;

/** The deposit pages' dark-and-gold look. */
export const BondColors = {
  bar: '#33251A',
  top: '#3B2A1C',
  bottom: '#121010',
  card: '#2A2019',
  gold: '#F3DAB1',
  goldText: '#3B2A1C',
  light: '#E8E2DA',
  dim: '#A99C8E',
};

/** Shades 50..900 of the primary colour: 10 % to 100 % opacity. */
export const primaryColor: Record<number, string> = (() => {
  const alphas = [0x19, 0x33, 0x4c, 0x66, 0x7f, 0x99, 0xb2, 0xcc, 0xe5, 0xff];
  const keys = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];
  const out: Record<number, string> = {};
  keys.forEach((k, i) => {
    out[k] = `rgba(239, 130, 1, ${(alphas[i] / 255).toFixed(3)})`;
  });
  return out;
})();

export const appTheme = {
  primary: AppColors.primary,
  shades: primaryColor,
  pageBg: AppColors.pageBg,
  appBar: {
    background: AppColors.white,
    height: 44,
    titleSize: 17,
    titleWeight: '600' as const,
    titleColor: AppColors.title,
    iconSize: 21,
    statusBarStyle: 'dark' as const,
  },
};
