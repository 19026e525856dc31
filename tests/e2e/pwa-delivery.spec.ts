// What the browser gets from our server: the compressed copies decode to exactly the bundle's bytes, and
// an app visit asks for nothing the server does not have (the favicon included).
import { createHash } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { AssetBundle } from '../../server/bundle.ts';

/**
 * The expected bytes are read from this folder, so it must hold the same build the server under
 * test is serving, or the digests below will differ.
 */
const dist = process.env.QUORLET_DIST ?? 'dist';

// Without a worker, every fetch below goes to the server.
test.use({ serviceWorkers: 'block' });

test('every compressed file reaches the browser compressed and decodes to the bundle bytes', async ({
  page,
}) => {
  const bundle = await AssetBundle.fromFolder(dist);
  // This list drives both the fetches and the expected result, so a key without a brotli copy
  // drops out of the test unnoticed.
  const compressed = [...bundle.keys].filter((key) => bundle.asset(key).encoded.br);
  // The app's pages, scripts and style sheets at least.
  expect(compressed).toEqual(expect.arrayContaining(['index.html', 'assets/html/homepage.html', 'sw.js']));
  // These floors matter because an empty list would pass the final comparison, with [] equal to
  // [].
  expect(compressed.filter((key) => key.endsWith('.js')).length).toBeGreaterThan(4);
  expect(compressed.filter((key) => key.endsWith('.css')).length).toBeGreaterThan(1);

  // The fetches need a page on the server's own origin, so that the relative addresses resolve and
  // the content-encoding header can be read.
  await page.goto('/');
  const received = await page.evaluate(async (keys) => {
    // Padding keeps two digits per byte: 10 becomes "0a", not "a", as in Node's hex digest.
    const hex = (buffer: ArrayBuffer) =>
      [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
    // Promise.all keeps the order of the keys whatever order the responses finish in, so the
    // result lines up with the expected list.
    return Promise.all(
      keys.map(async (key) => {
        // With no-store the HTTP cache cannot answer in place of the server.
        const response = await fetch(`/${key}`, { cache: 'no-store' });
        // The browser has already undone the encoding here, so the digest covers the decoded bytes
        // while the header still names br.
        const body = await response.arrayBuffer();
        return {
          key,
          encoding: response.headers.get('content-encoding'),
          sha256: hex(await crypto.subtle.digest('SHA-256', body)),
        };
      }),
    );
  }, compressed);
  expect(received).toEqual(
    compressed.map((key) => ({
      key,
      encoding: 'br',
      sha256: createHash('sha256').update(bundle.load(key)).digest('hex'),
    })),
  );
});

test('opening the app and the scientific page asks for nothing missing; the favicon is there', async ({
  page,
}) => {
  const failed: string[] = [];
  // Registered before the first navigation, so the app page's own response is checked too.
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  await page.getByText('Scientific calculator', { exact: true }).click();
  await expect(page.frameLocator('.sci-editor-area iframe').locator('.mq-editable-field')).toBeVisible();
  // Requests made through page.request raise no response event on the page, so the favicon's
  // status is checked by itself.
  const favicon = await page.request.get('/favicon.ico');
  expect(favicon.status()).toBe(200);
  expect(favicon.headers()['content-type']).toBe('image/vnd.microsoft.icon');
  expect((await favicon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  expect(failed).toEqual([]);
});

for (const { family, address, texts } of [
  {
    family: 'Symbola',
    address: '/assets/html/homepage.html',
    texts: ['0123456789', 'abcdefghijklmnopqrstuvwxyzAEns', '+-=−×÷·⋅%!|,.()[]{}', '√∛π∞…′'],
  },
  {
    family: 'TimesNewRoman',
    // Declared by the scientific page's style sheet, which loads with that page.
    address: '/?open=scientific',
    texts: [
      '0123456789',
      'abcdefghijklmnopqrstuvwxyz',
      'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
      '+-=−×÷·%!|,.()[]',
      'π',
    ],
  },
]) {
  test(`the cut ${family} font still draws every character the app shows with it`, async ({ page }) => {
    await page.goto(address);
    // Waits for the face to be declared, not loaded: loading a family that no face declares
    // resolves with nothing, and the fallbacks would be measured instead.
    await page.waitForFunction(
      (name) => [...document.fonts].some((face) => face.family.includes(name)),
      family,
    );
    // A character the font has is drawn by it whatever follows in the stack; a missing one by the fallback.
    const drawn = await page.evaluate(
      async ({ family, texts }) => {
        // Canvas text does not wait for a font, so the face has to be loaded before measuring.
        await document.fonts.load(`40px ${family}`, texts.join(''));
        const context = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
        const width = (text: string, fallback: string) => {
          context.font = `40px ${family}, ${fallback}`;
          return context.measureText(text).width;
        };
        // Equal widths under two different fallbacks mean the fallback was not used. Spreading the
        // string splits it by code point, and a repeated character collapses into one entry.
        return Object.fromEntries(
          [...texts.join('')].map((char) => [char, width(char, 'monospace') === width(char, 'serif')]),
        );
      },
      { family, texts },
    );
    // Filtering to the failures makes the message name the characters, as in ["π", false].
    expect(Object.entries(drawn).filter(([, byFont]) => !byFont)).toEqual([]);
  });
}

test('the cut keypad serif keeps its kerning', async ({ page }) => {
  await page.goto('/?open=scientific');
  await page.waitForFunction(() => [...document.fonts].some((face) => face.family.includes('TimesNewRoman')));
  const widths = await page.evaluate(async () => {
    await document.fonts.load('40px TimesNewRoman', 'AVTo');
    const context = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    context.font = '40px TimesNewRoman, monospace';
    const width = (text: string) => context.measureText(text).width;
    return { pairs: width('AV') + width('To'), apart: width('A') + width('V') + width('T') + width('o') };
  });
  // Kerning applies only between neighbouring letters, so letters measured singly add up without
  // it. Both pairs together must save more than 2px at 40px, which rounding alone would not
  // explain.
  expect(widths.pairs).toBeLessThan(widths.apart - 2);
});
