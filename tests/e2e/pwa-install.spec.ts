// The app as an installable phone app: its manifest and icons, the service worker taking the page, the
// home-screen shortcuts' start addresses, and the safe-area insets.
import { expect, type Page, test } from '@playwright/test';
import { homeTile, waitForServiceWorker } from './pwa-helpers.ts';

/**
 * The tests compare sizes as one string, either a single "192x192" style value or "any".
 */
interface ManifestIcon {
  src: string;
  sizes: string;
  type?: string;
  purpose?: string;
}

/** Loads an image address in the page; its natural size, or null when it does not load. */
function imageSize(page: Page, src: string): Promise<[number, number] | null> {
  // Both outcomes resolve, so a broken image gives null instead of a rejection and the caller's
  // assertion can name the address. The callback runs in the browser and cannot see src, which is
  // why it is passed as an argument. A relative address resolves against the current page, so
  // navigate first.
  return page.evaluate(
    (address) =>
      new Promise<[number, number] | null>((resolve) => {
        const image = new Image();
        image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
        image.onerror = () => resolve(null);
        image.src = address;
      }),
    src,
  );
}

test.describe('manifest', () => {
  test('parses, describes a standalone portrait app, and names icons that exist at their sizes', async ({
    page,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    // The fallback only satisfies the type: a null href has already failed the check above.
    const response = await page.request.get(href ?? '');
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = JSON.parse(await response.text());
    // toMatchObject ignores further fields, so icons and shortcuts may be present and are examined
    // separately below.
    expect(manifest).toMatchObject({
      name: 'Quorlet',
      id: '/',
      scope: '/',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#ffffff',
      background_color: '#f7f9fc',
    });

    // App and shortcut icons share one list, so the checks below hold for both. A shortcut without
    // icons adds nothing.
    const icons: ManifestIcon[] = [
      ...manifest.icons,
      ...manifest.shortcuts.flatMap((shortcut: { icons?: ManifestIcon[] }) => shortcut.icons ?? []),
    ];
    // Sets make order and repeats irrelevant, but a maskable icon of a third size fails, even one
    // that belongs to a shortcut. The purpose must be exactly "maskable"; a combined value is not
    // counted.
    expect(new Set(icons.filter((i) => i.purpose === 'maskable').map((i) => i.sizes))).toEqual(
      new Set(['192x192', '512x512']),
    );
    for (const icon of icons) {
      const size = await imageSize(page, icon.src);
      expect(size, icon.src).not.toBeNull();
      // A natural size of [192, 192] joins to "192x192" and must equal the declared text. An icon
      // declared as "any" has no fixed size to compare, so it only has to load.
      if (icon.sizes !== 'any') expect(size?.join('x'), icon.src).toBe(icon.sizes);
    }
    // The icon iOS takes from the page, and the page's own icons.
    for (const link of await page.locator('link[rel="apple-touch-icon"], link[rel="icon"]').all()) {
      const src = (await link.getAttribute('href')) ?? '';
      expect(await imageSize(page, src), src).not.toBeNull();
    }
    expect(await imageSize(page, '/icons/apple-touch-icon.png')).toEqual([180, 180]);
  });

  test('the page carries theme colours for light and dark, both colour schemes and the notch fit', async ({
    page,
  }) => {
    // As served, before the app runs.
    const html = await (await page.request.get('/')).text();
    // The pattern expects the attributes in the order name, content, media. Group 1 is the colour
    // and group 2 the media query, swapped below so each pair reads from condition to colour.
    const metas = [...html.matchAll(/<meta name="theme-color" content="([^"]+)" media="([^"]+)"/g)];
    expect(metas.map((m) => [m[2], m[1]])).toEqual([
      ['(prefers-color-scheme: light)', '#ffffff'],
      ['(prefers-color-scheme: dark)', '#202124'],
    ]);
    expect(html).toContain('<meta name="color-scheme" content="light dark" />');
    expect(html).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/);
  });

  test('once the app runs, every theme colour follows its own appearance, not the system one', async ({
    page,
  }) => {
    // A dark system with the app's light appearance: the status bar must match the white home bar.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await expect(homeTile(page, 'Basic calculator')).toBeVisible();
    // The served dark entry holds #202124 until the app rewrites it, hence the poll. Expecting
    // exactly two values also catches an entry being added or removed.
    await expect
      .poll(() =>
        page
          .locator('meta[name="theme-color"]')
          .evaluateAll((metas) => metas.map((m) => m.getAttribute('content'))),
      )
      .toEqual(['#ffffff', '#ffffff']);
  });
});

test('after a first load the service worker controls the page and serves the next one', async ({ page }) => {
  await page.goto('/');
  await expect(homeTile(page, 'Basic calculator')).toBeVisible();
  // The first load came from the network. Reloading before the worker controls the page could go
  // there again and fail the check below.
  await waitForServiceWorker(page);
  const worker = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
  // A worker script at the root can have the whole origin as its scope; one in a subfolder is
  // limited to that folder by default.
  expect(new URL(worker ?? '').pathname).toBe('/sw.js');
  const response = await page.reload();
  expect(response?.fromServiceWorker()).toBe(true);
  await expect(homeTile(page, 'Basic calculator')).toBeVisible();
  // This request bypasses the service worker, so the content type is the server's own.
  const script = await page.request.get('/sw.js');
  expect(script.headers()['content-type']).toMatch(/^text\/javascript/);
});

test('persistent storage is asked for once, not at every start', async ({ page }) => {
  // Init scripts run before the page's own scripts in each new document, so the wrapper is in
  // place before the app can call persist, and again after the reload.
  await page.addInitScript(() => {
    const storage = navigator.storage;
    // persist needs its StorageManager as the receiver; called unbound it would fail.
    const persist = storage.persist.bind(storage);
    storage.persist = () => {
      // The count lives in sessionStorage because a variable in the page would be lost on reload.
      // With nothing stored, Number(null) is 0, so the first call writes "1".
      sessionStorage.setItem('persistCalls', String(Number(sessionStorage.getItem('persistCalls')) + 1));
      return persist();
    };
  });
  const calls = () => page.evaluate(() => Number(sessionStorage.getItem('persistCalls')));
  await page.goto('/');
  await expect.poll(calls).toBe(1);
  // Reloading before this record is written could let the next start ask again, so the test waits
  // for it.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('quorlet:persistRequested')))
    .toContain('"browser"');
  await page.reload();
  await expect(homeTile(page, 'Basic calculator')).toBeVisible();
  await page.waitForLoadState('load');
  // A poll for 1 would pass at once and prove nothing about a late second call, so the page gets
  // 300 ms after load in which one could still arrive.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(await calls()).toBe(1);
});

test.describe('shortcut start addresses', () => {
  // open is the value in the address and calculator is matched in full against data-calculator, so
  // its spelling must stay exactly what the app writes.
  const shortcuts = [
    { open: 'basic', calculator: 'basic_calculator', shows: '.ev-basic' },
    { open: 'scientific', calculator: 'scientific_calculato', shows: '.sci-page' },
    { open: 'base', calculator: 'binary_conversion', shows: '.ev-base' },
    { open: 'uppercase', calculator: 'uppercase', shows: '.ev-upper' },
  ];
  for (const shortcut of shortcuts) {
    test(`/?open=${shortcut.open} opens that calculator over the home list`, async ({ page }) => {
      await page.goto(`/?open=${shortcut.open}`);
      await expect(page.locator(`.q-calculator[data-calculator="${shortcut.calculator}"]`)).toHaveCount(1);
      await expect(page.locator(shortcut.shows)).toBeVisible();
      // The address is taken once: a reload starts at the home list, like any other start.
      expect(new URL(page.url()).search).toBe('');
      // Back leaves the calculator for the home list beneath it.
      await page.goBack();
      // This works only if opening from the address leaves a history entry for the home list under
      // the calculator; otherwise going back would leave the app.
      await expect(page.locator('.q-calculator')).toHaveCount(0);
      await expect(homeTile(page, 'Basic calculator')).toBeVisible();
    });
  }

  test('an unknown value opens the home list alone', async ({ page }) => {
    await page.goto('/?open=graph');
    await expect(homeTile(page, 'Basic calculator')).toBeVisible();
    await expect(page.locator('.q-calculator')).toHaveCount(0);
    // The query is removed even when its value opens nothing.
    expect(new URL(page.url()).search).toBe('');
  });
});

test.describe('safe-area insets', () => {
  const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

  test.beforeEach(async ({ page }) => {
    // The override goes through the DevTools protocol, so these tests need a Chromium browser. It
    // is set before each test navigates, so the first layout already has the insets.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
  });

  /** The lowest bottom edge and the highest top edge of the matching elements' boxes. */
  async function extent(page: Page, selector: string): Promise<{ top: number; bottom: number }> {
    return page.locator(selector).evaluateAll((elements) => {
      // Hidden elements have an all-zero box that would pull the top to 0, so they are dropped.
      // With no boxes left the results are Infinity and -Infinity, which meet both limits below,
      // so wait for a visible match before measuring.
      const boxes = elements.map((el) => el.getBoundingClientRect()).filter((r) => r.width > 0);
      return { top: Math.min(...boxes.map((r) => r.top)), bottom: Math.max(...boxes.map((r) => r.bottom)) };
    });
  }

  const pages = [
    { open: 'basic', keys: '.ev-basic button' },
    { open: 'base', keys: '.ev-key-slot' },
    { open: 'uppercase', keys: '.ev-key-slot' },
    { open: 'scientific', keys: '.sci-main-keys .sci-key' },
  ];
  for (const { open, keys } of pages) {
    test(`${open}: no key under the home indicator, no control under the status bar`, async ({ page }) => {
      await page.goto(`/?open=${open}`);
      await expect(page.locator(keys).first()).toBeVisible();
      // Let the page finish sliding in.
      await expect(page.locator('.q-route--entering')).toHaveCount(0);
      // Boxes include any transform still running, so positions read during the slide would not be
      // the final ones.
      await page.waitForTimeout(400);
      const height = page.viewportSize()?.height ?? 844;
      const keypad = await extent(page, keys);
      // With a height of 844 the keys must end by 844 - 34 = 810; the extra 0.5 allows for
      // fractional layout.
      expect(keypad.bottom).toBeLessThanOrEqual(height - INSETS.bottom + 0.5);
      // Only the topmost route is measured, since buttons of the home list beneath it would
      // distort the result. The highest button may start no higher than 47 - 0.5 = 46.5.
      const controls = await extent(page, '.q-route:last-child button');
      expect(controls.top).toBeGreaterThanOrEqual(INSETS.top - 0.5);
    });
  }

  test('home: the app bar clears the status bar', async ({ page }) => {
    await page.goto('/');
    await expect(homeTile(page, 'Basic calculator')).toBeVisible();
    const bar = await page.locator('.q-app-bar-row').first().boundingBox();
    // A bar that is not rendered has no box, and the undefined y then fails the comparison instead
    // of passing.
    expect(bar?.y).toBeGreaterThanOrEqual(INSETS.top - 0.5);
  });
});
