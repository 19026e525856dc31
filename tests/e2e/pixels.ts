// Reads a screenshot's pixels for tests that check colours: the page's own image decoder does the work.
import type { Page } from '@playwright/test';

/** The RGBA bytes of a PNG, row by row. */
export async function pngPixels(page: Page, png: Buffer): Promise<Uint8Array> {
  const bytes = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(image, 0, 0);
    return Array.from(context.getImageData(0, 0, image.width, image.height).data);
  }, png.toString('base64'));
  return Uint8Array.from(bytes);
}
