// A new version of the app: its service worker installs beside the running one and waits; the app says
// so with a bottom notice that stays until it is taken or closed, and reloads into it only when the user
// takes the notice's OK, after which every open window moves to the new version. These tests run their
// own asset server, so they can put a new build on the same address under a page that is open.
import { expect, type Page, test } from '@playwright/test';
import { AssetBundle } from '../../server/bundle.ts';
import { Server } from '../../server/server.ts';
import { waitForServiceWorker } from './pwa-helpers.ts';
import { expectLatex, openScientific, tap } from './scientific-helpers.ts';

const dist = process.env.QUORLET_DIST ?? 'dist';
const quiet = { log() {}, error() {} };

type Entries = ReadonlyMap<string, Buffer>;

async function builtEntries(): Promise<Entries> {
  const bundle = await AssetBundle.fromFolder(dist);
  return new Map([...bundle.keys].map((key) => [key, bundle.load(key)]));
}

/** The same build as a next version: the app page changed, and the worker's precache list says so. */
function nextVersion(entries: Entries): Entries {
  const next = new Map(entries);
  const page = entries.get('index.html')?.toString('utf8') ?? '';
  next.set(
    'index.html',
    Buffer.from(page.replace('</head>', '<meta name="app-build" content="next"></head>')),
  );
  const worker = entries.get('sw.js')?.toString('utf8') ?? '';
  const updated = worker.replace(/(\{url:"index\.html",revision:")[^"]+"/, '$1next"');
  if (updated === worker) throw new Error('sw.js lists no revision of index.html');
  next.set('sw.js', Buffer.from(updated));
  return next;
}

/** Serves one version after another on one address, as a deployment does. */
class Deployment {
  private server: Server | undefined;
  port = 0;

  async serve(entries: Entries): Promise<void> {
    await this.server?.close();
    this.server = new Server({ port: this.port, bundle: AssetBundle.fromEntries(entries), console: quiet });
    await this.server.start();
    this.port = this.server.port;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async close(): Promise<void> {
    await this.server?.close();
  }
}

let deployment: Deployment;
let entries: Entries;

test.beforeEach(async () => {
  entries = await builtEntries();
  deployment = new Deployment();
  await deployment.serve(entries);
});

test.afterEach(async () => {
  await deployment.close();
});

const build = (page: Page) => page.locator('meta[name="app-build"]');

async function openFirstVersion(page: Page): Promise<void> {
  await page.goto(`${deployment.origin}/`);
  await expect(page.locator('.q-tile-open').first()).toBeVisible();
  await waitForServiceWorker(page);
  await page.evaluate(() => {
    (window as { stillHere?: boolean }).stillHere = true;
  });
}

/** Opens the first version, waits for its worker, then deploys the next and lets the browser find it. */
async function updateUnderOpenPage(page: Page): Promise<void> {
  await openFirstVersion(page);
  await deployment.serve(nextVersion(entries));
  // The browser looks at each navigation and now and then; here it is asked at once.
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
}

const stillHere = (page: Page) => page.evaluate(() => (window as { stillHere?: boolean }).stillHere === true);

for (const { locale, text } of [
  { locale: 'en-US', text: 'Reload to update' },
  { locale: 'ja-JP', text: '再読み込みして更新' },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('a new version is announced, and taken only through the notice', async ({ page }) => {
      await updateUnderOpenPage(page);
      const notice = page.locator('.q-notice', { hasText: text });
      await expect(notice).toBeVisible();
      // Nothing was swapped under the page: the same document, still the first version.
      expect(await stillHere(page)).toBe(true);
      await expect(build(page)).toHaveCount(0);

      await notice.getByRole('button', { name: 'OK' }).click();
      await expect(build(page)).toHaveCount(1);
      expect(await stillHere(page)).toBe(false);
      await expect(page.locator('.q-tile-open').first()).toBeVisible();
      // The new worker controls the page and nothing waits behind it.
      expect(
        await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return [registration?.waiting === null, navigator.serviceWorker.controller !== null];
        }),
      ).toEqual([true, true]);
    });
  });
}

test('a notice not taken leaves the version running; the next start opens the new one', async ({
  page,
  context,
}) => {
  await updateUnderOpenPage(page);
  await expect(page.locator('.q-notice', { hasText: 'Reload to update' })).toBeVisible();
  expect(await stillHere(page)).toBe(true);

  // Closing the app's last window lets the waiting version take over for the next start.
  await page.close();
  const next = await context.newPage();
  await expect
    .poll(
      async () => {
        await next.goto(`${deployment.origin}/`);
        return next.locator('meta[name="app-build"]').count();
      },
      { timeout: 10_000 },
    )
    .toBe(1);
});

test('the notice stays until it is taken or closed; closed, it leaves the version running', async ({
  page,
}) => {
  await page.clock.install();
  await updateUnderOpenPage(page);
  const notice = page.locator('.q-notice', { hasText: 'Reload to update' });
  await expect(notice).toBeVisible();
  await page.clock.fastForward('05:00');
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Close' }).click();
  await expect(notice).toHaveCount(0);
  expect(await stillHere(page)).toBe(true);
  await expect(build(page)).toHaveCount(0);
});

test('two windows across an update: when one takes it, both run the new version, never a mix', async ({
  context,
}) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await openFirstVersion(first);
  await openFirstVersion(second);
  await updateUnderOpenPage(first);
  for (const page of [first, second]) {
    await expect(page.locator('.q-notice', { hasText: 'Reload to update' })).toBeVisible();
  }
  // Only the first window takes it; the second reloads as the new worker takes over.
  await first.locator('.q-notice').getByRole('button', { name: 'OK' }).click();
  for (const page of [first, second]) {
    await expect(build(page)).toHaveCount(1);
    expect(await stillHere(page)).toBe(false);
    await expect(page.locator('.q-tile-open').first()).toBeVisible();
  }
  // And the new version is whole in both: its editor page opens.
  await openScientific(second, { fromHome: true });
});

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a part that fails to load because a newer version replaced it offers the reload', async ({
    page,
  }) => {
    await page.goto(`${deployment.origin}/`);
    await page.evaluate(() => {
      (window as { stillHere?: boolean }).stillHere = true;
    });
    await openScientific(page, { fromHome: true });

    // The next version: its app page loads another entry, and the old plot page's chunks are gone
    // (they are fetched once a formula in x is typed, so the version changes before).
    const next = new Map(nextVersion(entries));
    const page1 = next.get('index.html')?.toString('utf8') ?? '';
    next.set('index.html', Buffer.from(page1.replace(/(src="\/assets\/main-[\w-]+\.js)"/, '$1?v=next"')));
    for (const key of next.keys()) if (/^assets\/(plotChart|functionPage)-/.test(key)) next.delete(key);
    await deployment.serve(next);

    const field = page.frameLocator('.sci-editor-area iframe').locator('.mq-editable-field');
    await field.click();
    await field.pressSequentially('x^2');
    await expectLatex(page, 'x^{2}');
    await tap(page, 'Analyze');
    const notice = page.locator('.q-notice', { hasText: 'Reload to update' });
    await expect(notice).toBeVisible();
    expect(await stillHere(page)).toBe(true);
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(build(page)).toHaveCount(1);
    expect(await stillHere(page)).toBe(false);
  });
});
