// The basic calculator's history in the browser: the page (newest in view, windowed rows, tap, clear and
// undo, empty state, bound) and the store under it (damaged values, a full store, two tabs at once).
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

/**
 * The full localStorage key. This spec reads and writes the raw text itself, so it can also store
 * values that are no valid list.
 */
const KEY = 'quorlet:calculRestCache';
const NAMES: Record<string, string> = { '+': 'Plus', '×': 'Multiply', '=': 'Equals', '.': 'Point' };

const calculator = (page: Page) => page.locator('.ev-basic');
const display = (page: Page) => page.locator('.ev-current');
const rows = (page: Page) => page.locator('.ev-history__row');
/** The stored list, or the raw text while the key holds something else (a damaged value not yet replaced). */
const storedHistory = (page: Page) =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    // Only a missing key counts as null. An empty text is a damaged value and comes back as ''
    // through the catch below.
    if (raw === null) return null;
    try {
      const parsed = JSON.parse(raw) as { type?: unknown; value?: unknown } | null;
      // The text "null" parses to null, hence the optional chaining. Handing back the raw text
      // lets a poll go on until the damaged value has been replaced.
      return parsed?.type === 'stringList' ? parsed.value : raw;
    } catch {
      return raw;
    }
  }, KEY);

/**
 * Keys are tapped one after another. Characters not in NAMES, such as digits, are their own
 * accessible names.
 */
async function tap(page: Page, keys: string) {
  for (const key of keys) {
    await calculator(page)
      .getByRole('button', { name: NAMES[key] ?? key, exact: true })
      .tap();
  }
}

/** Puts `raw` under the history key before the first load only. */
async function seedRaw(page: Page, raw: string) {
  await page.addInitScript(
    ([key, value]) => {
      // Init scripts run again at each load. The flag in sessionStorage outlives a reload of the
      // tab, so records changed by the test are not overwritten with the seed.
      if (sessionStorage.getItem('history-seeded')) return;
      sessionStorage.setItem('history-seeded', '1');
      localStorage.setItem(key, value);
    },
    [KEY, raw] as const,
  );
}

/**
 * Takes any value, so a test can also wrap a list with invalid entries in a valid envelope.
 */
const envelope = (value: unknown) => JSON.stringify({ type: 'stringList', value });

/**
 * Loads the page itself, so seeding and storage patches must be set up before this call.
 */
async function openBasic(page: Page) {
  await page.goto('/');
  await page.locator('.q-tile-open', { hasText: 'Basic calculator' }).tap();
  await expect(calculator(page)).toBeVisible();
}

async function openHistory(page: Page) {
  await calculator(page).locator('[aria-haspopup="menu"]').tap();
  await page.getByRole('menuitem', { name: 'History record', exact: true }).tap();
  await expect(page.locator('.ev-history')).toBeVisible();
}

test.describe('history page', () => {
  // Record i reads "i+i = 2i", from "0+0 = 0" to "299+299 = 598", so each row can be found by its
  // expression.
  const records = Array.from({ length: 300 }, (_, i) => `${i}+${i} = ${2 * i}`);

  test('opens at the newest record and builds only the rows near the view', async ({ page }) => {
    await seedRaw(page, envelope(records));
    await openBasic(page);
    await openHistory(page);
    const newest = page.locator('.ev-history__row', { hasText: '299+299' });
    await expect(newest).toBeInViewport();
    // Fewer than 40 of the 300 rows may exist at once, and the oldest must not be among them.
    expect(await rows(page).count()).toBeLessThan(40);
    await expect(page.locator('.ev-history__row', { hasText: /^0\+0/ })).toHaveCount(0);
    // Scrolling to the top brings the oldest in.
    await page.locator('.ev-history__scroller').evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect(page.getByRole('button', { name: '0+0 0', exact: true })).toBeInViewport();
    expect(await rows(page).count()).toBeLessThan(40);
    // The note about removed records must not appear while the list is below the 1,000 limit.
    await expect(page.locator('.ev-history__note')).toHaveCount(0);
  });

  test('tapping a record puts its result into the display, and an operator continues from it', async ({
    page,
  }) => {
    await seedRaw(page, envelope(['1+2 = 3', '1,234×2 = 2,468']));
    await openBasic(page);
    await openHistory(page);
    await page.getByRole('button', { name: '1,234×2 2,468' }).tap();
    await expect(calculator(page)).toBeInViewport();
    // The result arrives with its separator, and the sum below shows that 2,468 is still read as a
    // number: 2468+2 = 2470.
    await expect(display(page)).toHaveText('2,468');
    await tap(page, '+2=');
    await expect(display(page)).toHaveText('2,470');
  });

  test('clearing empties the list, says so, and can be undone', async ({ page }) => {
    await seedRaw(page, envelope(['1+2 = 3', '2-5 = -3']));
    await openBasic(page);
    await openHistory(page);
    await expect(rows(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'Clear history' }).tap();
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByText('No calculations yet')).toBeVisible();
    // Undo waits until the store is empty, so the final check cannot pass on the list as it was
    // before clearing.
    await expect.poll(() => storedHistory(page)).toBeNull();
    const notice = page.locator('.q-notice', { hasText: 'History cleared' });
    await notice.getByRole('button', { name: 'Undo' }).tap();
    await expect(rows(page)).toHaveCount(2);
    await expect.poll(() => storedHistory(page)).toEqual(['1+2 = 3', '2-5 = -3']);
  });

  test('an empty history says so', async ({ page }) => {
    await openBasic(page);
    await openHistory(page);
    await expect(page.getByText('No calculations yet')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });

  test('keeps the newest 1,000 records, drops the oldest and says so', async ({ page }) => {
    // Exactly at the limit, so a single new record must push out one old one.
    await seedRaw(page, envelope(Array.from({ length: 1000 }, (_, i) => `${i} = ${i}`)));
    await openBasic(page);
    await tap(page, '7=');
    await expect
      .poll(async () => {
        const list = (await storedHistory(page)) as string[];
        // Length, first and last together: "0 = 0" is gone, "1 = 1" is now the oldest and the new
        // "7 = 7" stands at index 999.
        return [list.length, list[0], list[999]];
      })
      .toEqual([1000, '1 = 1', '7 = 7']);
    await openHistory(page);
    await expect(page.locator('.ev-history__note')).toHaveText(
      'Only the newest 1,000 records are kept; older ones are removed.',
    );
    // The seeded record 7 has the same name as the new one, so last() picks the newer if both rows
    // exist.
    await expect(page.getByRole('button', { name: '7 7', exact: true }).last()).toBeInViewport();
  });

  test('50,000 stored records open at the newest without building them all', async ({ page }) => {
    await seedRaw(page, envelope(Array.from({ length: 50_000 }, (_, i) => `${i}+1 = ${i + 1}`)));
    await openBasic(page);
    await openHistory(page);
    await expect(page.locator('.ev-history__row', { hasText: '49999+1' })).toBeInViewport();
    // Counts each element inside the history page, not just rows, so placeholders for unbuilt
    // records would be noticed too.
    expect(await page.locator('.ev-history *').count()).toBeLessThan(400);
  });
});

test.describe('damaged history values', () => {
  // Each row holds a description, the raw stored text and the records that must survive. Without a
  // list in a correct envelope nothing survives, even if a valid record can be read in the text;
  // in a correct envelope only the invalid entries are dropped.
  const damaged: [string, string, string[]][] = [
    ['invalid JSON', '{"type":"stringList","value":["1+2 = 3"', []],
    ['the empty text', '', []],
    ['null', 'null', []],
    ['42', '42', []],
    ['[]', '[]', []],
    ['{}', '{}', []],
    ['a wrong type tag', '{"type":"string","value":"1+2 = 3"}', []],
    ['a 3 MB string', JSON.stringify('9'.repeat(3_000_000)), []],
    ['[1,2]', '[1,2]', []],
    ['a list with one null', envelope(['1+2 = 3', null, '2-5 = -3']), ['1+2 = 3', '2-5 = -3']],
  ];
  for (const [what, raw, kept] of damaged) {
    test(`over ${what}, "=" keeps the valid records and stores the new one`, async ({ page }) => {
      await seedRaw(page, raw);
      await openBasic(page);
      await tap(page, '4×5=');
      await expect(display(page)).toHaveText('20');
      // The surviving records come first and the new one last; the row with one null ends with
      // three records.
      await expect.poll(() => storedHistory(page)).toEqual([...kept, '4×5 = 20']);
      await openHistory(page);
      await expect(rows(page)).toHaveCount(kept.length + 1);
      await expect(rows(page).last()).toContainText('4×5');
    });
  }
});

/** Makes writes under the history key throw a quota error while `window.storageFull` is set. */
async function fillableStorage(page: Page) {
  await page.addInitScript((key) => {
    const setItem = Storage.prototype.setItem;
    // A plain function, not an arrow, because the patch sits on the prototype that localStorage
    // and sessionStorage share and must pass on the right `this`.
    Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
      // The flag is read at each write, so a test can fill and free the storage without reloading.
      if (k === key && (window as unknown as { storageFull?: boolean }).storageFull) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, k, v);
    };
    // Counts the notices as they appear, since a toast replaces the one showing.
    (window as unknown as { notSaved: number }).notSaved = 0;
    // Observes the document itself, since an init script runs before the body has been built. Only
    // an added element that is itself the toast, with exactly this text, is counted.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (
            node instanceof HTMLElement &&
            node.classList.contains('q-toast') &&
            node.textContent === 'History could not be saved'
          ) {
            (window as unknown as { notSaved: number }).notSaved++;
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, KEY);
}

test('at the quota the result still shows, the user is told once, and the next write tries again', async ({
  page,
}) => {
  // Has to come before openBasic, as an init script takes effect only on a later page load.
  await fillableStorage(page);
  await openBasic(page);
  await tap(page, '1+1=');
  // The first record must be stored before writes start to fail; the check after the failures
  // relies on it.
  await expect.poll(() => storedHistory(page)).toEqual(['1+1 = 2']);
  await page.evaluate(() => {
    (window as unknown as { storageFull: boolean }).storageFull = true;
  });
  await tap(page, '+1=');
  await expect(display(page)).toHaveText('3');
  await expect(page.locator('.q-toast', { hasText: 'History could not be saved' })).toBeVisible();
  await tap(page, '+1=');
  await expect(display(page)).toHaveText('4');
  // Two writes have failed by now, yet only one notice may have appeared.
  await expect.poll(() => page.evaluate(() => (window as unknown as { notSaved: number }).notSaved)).toBe(1);
  expect(await storedHistory(page)).toEqual(['1+1 = 2']);

  await page.evaluate(() => {
    (window as unknown as { storageFull: boolean }).storageFull = false;
  });
  await tap(page, '+1=');
  // One successful write brings in all three later records, so the two that failed were kept in
  // the page and not lost.
  await expect.poll(() => storedHistory(page)).toEqual(['1+1 = 2', '2+1 = 3', '3+1 = 4', '4+1 = 5']);
  expect(await page.evaluate(() => (window as unknown as { notSaved: number }).notSaved)).toBe(1);
});

/** Presses "=" `times` times on the page, each after a short wait, so two tabs' presses interleave. */
function pressEquals(page: Page, times: number) {
  // The presses run inside the page, so the gaps are only the random waits of up to about 4 ms.
  // `times` is passed as an argument because the function cannot see outer variables there.
  return page.evaluate(async (n) => {
    const equals = document.querySelector<HTMLButtonElement>('.ev-basic button[aria-label="Equals"]');
    for (let i = 0; i < n; i++) {
      equals?.click();
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 4));
    }
  }, times);
}

/**
 * Pages of one context share localStorage, which makes them two tabs on the same history.
 */
async function openTab(context: BrowserContext, digit: string) {
  const page = await context.newPage();
  await openBasic(page);
  await tap(page, digit);
  return page;
}

test('two tabs pressing "=" together store every record', async ({ context }) => {
  const [a, b] = await Promise.all([openTab(context, '1'), openTab(context, '2')]);
  // "=" on a bare digit stores "1 = 1" or "2 = 2" each time, repeats included. If one tab wrote
  // back a list read before the other's write, a record would vanish and the total would stay
  // below 50.
  await Promise.all([pressEquals(a, 25), pressEquals(b, 25)]);
  await expect.poll(async () => ((await storedHistory(a)) as string[] | null)?.length).toBe(50);
  const list = (await storedHistory(a)) as string[];
  // Only the counts are checked, since the order in which the tabs' records mix depends on the
  // random waits.
  expect(list.filter((r) => r === '1 = 1')).toHaveLength(25);
  expect(list.filter((r) => r === '2 = 2')).toHaveLength(25);
});
