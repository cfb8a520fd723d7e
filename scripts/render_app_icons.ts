// npm run render-icons: draws the launcher icon, the adaptive icon's foreground, the splash
// mark, the favicons (the phone's and the page's) and the web app manifest's icons (public/icons: "any" and a maskable one
// whose mark keeps inside the 80 % safe circle) from assets/app/mark.svg in headless Chromium.
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness';

const DIR = path.resolve(__dirname, '..', 'assets', 'app');
const BRAND = '#7371FC';

const WEB_ICONS = path.resolve(__dirname, '..', 'public', 'icons');

type Picture = {
  file: string;
  size: number;
  background: string;
  markScale: number;
  dir?: string;
};

// The adaptive icon's foreground keeps the mark inside the launcher's central safe zone.
const PICTURES: Picture[] = [
  { file: 'icon.png', size: 1024, background: BRAND, markScale: 0.72 },
  { file: 'adaptive-icon.png', size: 1024, background: 'transparent', markScale: 0.5 },
  { file: 'splash-icon.png', size: 512, background: 'transparent', markScale: 0.9 },
  { file: 'favicon-48.png', size: 48, background: BRAND, markScale: 0.8, dir: WEB_ICONS },
  { file: 'icon-192.png', size: 192, background: BRAND, markScale: 0.72, dir: WEB_ICONS },
  { file: 'icon-512.png', size: 512, background: BRAND, markScale: 0.72, dir: WEB_ICONS },
  { file: 'maskable-512.png', size: 512, background: BRAND, markScale: 0.5, dir: WEB_ICONS },
];

/**
 * The flex box centres the mark: for the favicon, 96 * 0.8 gives a 76.8px box with 9.6px left on
 * each side. The replace touches only the first `<svg ` and makes the drawing fill that box, so
 * the file's tag must be followed by a space.
 */
const pageFor = (mark: string, { size, background, markScale }: Picture) =>
  `<html><body style="margin:0"><div style="width:${size}px;height:${size}px;background:${background};` +
  `display:flex;align-items:center;justify-content:center"><div style="width:${size * markScale}px;` +
  `height:${size * markScale}px">${mark.replace('<svg ', '<svg width="100%" height="100%" ')}</div></div></body></html>`;

const main = async () => {
  const mark = fs.readFileSync(path.join(DIR, 'mark.svg'), 'utf8');
  fs.mkdirSync(WEB_ICONS, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const picture of PICTURES) {
      const page = await browser.newPage({
        viewport: { width: picture.size, height: picture.size },
      });
      await page.setContent(pageFor(mark, picture));
      await page.screenshot({
        path: path.join(picture.dir ?? DIR, picture.file),
        omitBackground: picture.background === 'transparent',
      });
      await page.close();
    }
  } finally {
    await browser.close();
  }
};

void main();
