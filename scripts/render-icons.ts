// Renders the app's PNG icons from the one drawing in public/icons/icon.svg, in headless Chromium, so
// the build needs no image tool: the PNGs are committed. Run after changing the drawing:
//   npx tsx scripts/render-icons.ts
// The drawing has a plate (#plate) and a calculator mark (#mark). "any" icons keep the rounded plate;
// maskable ones fill the square (the launcher cuts its own shape) and shrink the mark into the circle
// every mask keeps; the apple-touch icon fills the square as iOS rounds it itself. The 48-pixel one
// becomes public/favicon.ico, the address browsers ask for by themselves.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../tests/chromium.ts';
import { icoFromPng } from './ico.ts';

export interface IconVariant {
  readonly file: string;
  readonly size: number;
  /** Corner radius of the plate as a share of the side; 0 is full-bleed. */
  readonly plateRadius: number;
  /** Scale of the mark about the centre. */
  readonly markScale: number;
}

export const ICON_VARIANTS: readonly IconVariant[] = [
  { file: 'icon-192.png', size: 192, plateRadius: 112 / 512, markScale: 1 },
  { file: 'icon-512.png', size: 512, plateRadius: 112 / 512, markScale: 1 },
  // The mark's corners then lie 170 of 512 from the centre, inside the 40 % safe circle (204.8).
  { file: 'maskable-192.png', size: 192, plateRadius: 0, markScale: 0.85 },
  { file: 'maskable-512.png', size: 512, plateRadius: 0, markScale: 0.85 },
  { file: 'apple-touch-icon.png', size: 180, plateRadius: 0, markScale: 0.9 },
  { file: 'favicon-48.png', size: 48, plateRadius: 112 / 512, markScale: 1 },
];

const FAVICON_SOURCE = 'favicon-48.png';

const folder = fileURLToPath(new URL('../public/icons/', import.meta.url));

async function main(): Promise<void> {
  const svg = readFileSync(`${folder}icon.svg`, 'utf8');
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const variant of ICON_VARIANTS) {
      const page = await browser.newPage({
        viewport: { width: variant.size, height: variant.size },
        deviceScaleFactor: 1,
      });
      await page.setContent(`<!doctype html><html><body style="margin:0">${svg}</body></html>`);
      await page.evaluate((v) => {
        const root = document.querySelector('svg');
        const plate = document.getElementById('plate');
        const mark = document.getElementById('mark');
        if (!root || !plate || !mark) throw new Error('icon.svg needs an <svg> with #plate and #mark');
        root.setAttribute('width', String(v.size));
        root.setAttribute('height', String(v.size));
        plate.setAttribute('rx', String(512 * v.plateRadius));
        const offset = 256 * (1 - v.markScale);
        mark.setAttribute('transform', `translate(${offset} ${offset}) scale(${v.markScale})`);
      }, variant);
      await page.locator('svg').screenshot({ path: `${folder}${variant.file}`, omitBackground: true });
      await page.close();
      console.log(`public/icons/${variant.file} (${variant.size}×${variant.size})`);
      if (variant.file === FAVICON_SOURCE) {
        const png = readFileSync(`${folder}${variant.file}`);
        writeFileSync(`${folder}../favicon.ico`, icoFromPng(png, variant.size));
        rmSync(`${folder}${variant.file}`);
        console.log('public/favicon.ico');
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
