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
} as const;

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
    titleColor: '#323233',
    iconSize: 21,
    statusBarStyle: 'dark' as const,
  },
};
