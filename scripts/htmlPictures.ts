// Shared by the scripts that draw the app's illustrations into assets/img/: small HTML pieces
// rendered in the headless browser at 3x pixels, PNG with a transparent ground or JPEG where
// the name says so.
import { execSync } from 'node:child_process';
import path from 'node:path';

import { chromium } from 'playwright-core';

export const ORANGE = '#EF8201';
export const LIGHT = '#FFA233';
export const DARK = '#333333';
export const GREY = '#999999';
export const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

export interface Picture {
  name: string;
  /** Size in design units; drawn at 3x. */
  w: number;
  h: number;
  html: string;
}

export const svg = (w: number, h: number, body: string, attrs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${attrs}>${body}</svg>`;

function browserPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser').toString().trim();
}

export async function drawPictures(pictures: Picture[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: browserPath() });
  const page = await browser.newPage({ deviceScaleFactor: 3 });
  for (const p of pictures) {
    await page.setViewportSize({ width: p.w, height: p.h });
    await page.setContent(`<html><body style="margin:0;background:transparent">${p.html}</body></html>`);
    const jpeg = p.name.endsWith('.jpg');
    await page.screenshot({
      path: path.join(__dirname, '..', 'assets', 'img', p.name),
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 88 : undefined,
      omitBackground: !jpeg,
      clip: { x: 0, y: 0, width: p.w, height: p.h },
    });
  }
  await browser.close();
}
