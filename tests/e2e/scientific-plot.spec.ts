// The plot page at 390×844 with touch: typing a formula with the keys alone, reading the plot (ticks,
// poles, zeros, dark appearance), exploring it (pinch, pan, double tap, reset, trace) and what bad input
// gets (a notice, extreme zooms, leaving mid-gesture).
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { messagesZhCn as zh } from '../../src/i18n/messages_zh_CN.ts';
import { pngPixels } from './pixels.ts';
import { editorFrame, expectLatex, keyButton, openScientific, result, tap } from './scientific-helpers.ts';
import { seedStore } from './store.ts';

/**
 * A run is a pair of indices into xs and ys, and both ends belong to the stroke: the pole check
 * below steps i from the first index while i is less than the last and reads xs[i + 1]. The curve
 * is broken between one run and the next.
 */
interface Drawn {
  view: number[];
  xs: number[];
  ys: number[];
  runs: [number, number][];
}

/**
 * Matches just while the chart carries data-drawn="true", so waiting for this locator to be
 * visible also waits for the drawing. The canvas locator below matches without that condition.
 */
const chart = (page: Page) => page.locator('.sci-chart[data-drawn="true"]');
const canvas = (page: Page) => page.locator('.sci-chart canvas');

/** The view the canvas shows: xMin, xMax, yMin, yMax. */
async function view(page: Page): Promise<number[]> {
  // With the attribute absent or empty the result is [0], since Number('') is 0. A width computed
  // from it is NaN, which fails the numeric comparisons, so a poll keeps trying until a real view
  // is there.
  const text = await canvas(page).getAttribute('data-view');
  return (text ?? '').split(',').map(Number);
}

/** The samples and strokes of the last frame drawn. */
function drawn(page: Page): Promise<Drawn> {
  // The callback runs in the browser and can use nothing from this module's scope. The cast merely
  // describes a plot property expected on the canvas element; nothing checks it at run time. The
  // sample arrays are spread into plain arrays before they travel back to the test.
  return canvas(page).evaluate((el) => {
    const plot = (
      el as unknown as {
        plot: {
          drawnSamples: { xs: Float64Array; ys: Float64Array };
          drawnRuns: [number, number][];
          currentView: Record<string, number>;
        };
      }
    ).plot;
    const v = plot.currentView;
    return {
      view: [v.xMin, v.xMax, v.yMin, v.yMax],
      xs: [...plot.drawnSamples.xs],
      ys: [...plot.drawnSamples.ys],
      runs: plot.drawnRuns,
    };
  });
}

/** Collects console errors and uncaught exceptions of the page. */
function consoleErrors(page: Page): string[] {
  // The listeners keep pushing into this same array after it has been returned, so a test reads it
  // at its end. Messages from before the call are not in it: where it is called decides which part
  // of a test must be free of errors.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Fingers on the touch screen, moved together through CDP. */
class Touch {
  /**
   * Opening a CDP session is asynchronous and a constructor cannot await, so instances come from
   * the static method on.
   */
  private constructor(private readonly session: CDPSession) {}
  static async on(page: Page) {
    return new Touch(await page.context().newCDPSession(page));
  }
  send(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', points: { x: number; y: number }[]) {
    // A finger's id is its index in the list. The order of points must therefore stay the same
    // from touchStart through the moves, or two fingers would swap places. A touchEnd takes an
    // empty list and lifts all of them.
    return this.session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  }
  /** Two fingers from `from` to `to`, in `steps` moves. */
  async pinch(from: [number, number][], to: [number, number][], steps = 8) {
    // Straight-line interpolation for each finger: t = 0 gives the start and t = 1 the target. The
    // list in to needs an entry for each one in from. A finger going 120 px in 8 steps moves 15 px
    // at a time.
    const at = (t: number) =>
      from.map(([x, y], i) => ({ x: x + (to[i][0] - x) * t, y: y + (to[i][1] - y) * t }));
    await this.send('touchStart', at(0));
    // Counting starts at 1 because touchStart has already placed the fingers at t = 0, and the
    // last move has t = 1, so the gesture ends exactly on its target. Awaiting each send keeps the
    // events in order.
    for (let s = 1; s <= steps; s++) await this.send('touchMove', at(s / steps));
    await this.send('touchEnd', []);
  }
  async drag(from: [number, number], to: [number, number], steps = 8) {
    // The same interpolation for a single finger, wrapped in a one-element list so that it gets id
    // 0.
    const at = (t: number) => [{ x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t }];
    await this.send('touchStart', at(0));
    for (let s = 1; s <= steps; s++) await this.send('touchMove', at(s / steps));
    await this.send('touchEnd', []);
  }
  async tapAt(x: number, y: number) {
    // No move lies between down and up. Two calls in a row at the same place make a double tap.
    await this.send('touchStart', [{ x, y }]);
    await this.send('touchEnd', []);
  }
}

/**
 * The RGB of a screenshot at points given as fractions of its width and height plus a shift in pixels
 * ([fx, fy, dy]).
 */
async function pixelsOf(page: Page, png: Buffer, points: [number, number, number][]): Promise<number[][]> {
  const rgba = await pngPixels(page, png);
  // The PNG header holds the image's size, big-endian, after the signature and the IHDR tag.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  return points.map(([fx, fy, dy]) => {
    // Row times width plus column, times four bytes per pixel. In an image of 100 by 80, [0.3,
    // 0.5, -4] is row 36 and column 30, so the offset is (3600 + 30) * 4 = 14520. The shift dy is
    // in image pixels and is not scaled with the height.
    const at = (Math.round(fy * height + dy) * width + Math.round(fx * width)) * 4;
    return [rgba[at], rgba[at + 1], rgba[at + 2]];
  });
}

/** Types a formula with the keys alone and opens its plot with "=". */
async function plotByKeys(page: Page, keys: string[], latex: string) {
  await openScientific(page);
  await tap(page, ...keys);
  // The formula is confirmed before "=" is tapped, so a missed key fails here and not later as a
  // puzzling plot.
  await expectLatex(page, latex);
  await tap(page, 'equals, plot the formula');
  await expect(page.getByRole('heading', { name: 'Plot' })).toBeVisible();
  await expect(chart(page)).toBeVisible();
  // Any non-empty value will do. Without this wait, view() could be read too early and return [0].
  await expect(canvas(page)).toHaveAttribute('data-view', /./);
  await standsStill(page);
}

/** The page slides in: a finger placed by coordinates must wait until it stands still. */
async function standsStill(page: Page) {
  // Picks out the route that contains the plot page, as other routes may be in the document too. A
  // bounding box measured during the slide would give coordinates the canvas has left by the time
  // a finger lands.
  await expect(page.locator('.q-route', { has: page.locator('.sci-plot-page') })).toHaveCSS(
    'transform',
    'none',
  );
}

/** Types a formula on the hardware keyboard and opens its plot with "Analyze". */
async function plotTyped(page: Page, typed: string) {
  await openScientific(page);
  const field = page.frameLocator('.sci-editor-area iframe').locator('.mq-editable-field');
  // The click puts the focus in the field inside the iframe before the keystrokes are sent.
  await field.click();
  await field.pressSequentially(typed);
  await tap(page, 'Analyze');
  await expect(chart(page)).toBeVisible();
  await standsStill(page);
}

async function canvasBox(page: Page) {
  const box = await canvas(page).boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here spares the callers a
  // null check and names the cause. The box is in viewport CSS pixels, the same units the touch
  // and mouse calls take.
  if (!box) throw new Error('no canvas');
  return box;
}

test.describe('typing and reading', () => {
  test('sin(x) by keys alone: "=" opens the plot with ticks, and its zeros are marked at −π, 0, π', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    await plotByKeys(page, ['sine', 'Variable x'], '\\sin\\left(x\\right)');
    await expect(page.locator('.sci-plot-formula math')).toBeVisible();
    await expect(page.locator('.sci-plot-formula mi').first()).toHaveText('y');
    // The tick labels use the true minus sign (U+2212), while the readout and marker labels use
    // the ASCII hyphen. The two are different characters to a text comparison.
    await expect(canvas(page)).toHaveAttribute('data-ticks-x', '−6 −4 −2 0 2 4 6');
    await expect(canvas(page)).toHaveAttribute('data-ticks-y', '−5 −4 −3 −2 −1 0 1 2 3 4 5');
    expect(await view(page)).toEqual([-6, 6, -5, 5]);

    const zeros = page.locator('.sci-plot-point[aria-label^="zero"]');
    // This assertion retries until the markers are there; zeros.all() below takes whatever exists
    // at that moment and does not wait.
    await expect(zeros).toHaveCount(3);
    const box = await canvasBox(page);
    const [xMin, xMax] = await view(page);
    const centres: number[] = [];
    for (const zero of await zeros.all()) {
      const b = await zero.boundingBox();
      if (b) centres.push(b.x + b.width / 2);
    }
    // Sorted as numbers, so the comparison does not depend on the order of the markers in the
    // document.
    centres.sort((a, b) => a - b);
    // Maps x linearly onto the canvas: with the view from -6 to 6, π lies at (3.1416 + 6) / 12,
    // about 76.2% of the width. One pixel of deviation is allowed, and a missing centre would give
    // NaN and fail.
    const expected = [-Math.PI, 0, Math.PI].map((x) => box.x + ((x - xMin) / (xMax - xMin)) * box.width);
    for (let i = 0; i < 3; i++) expect(Math.abs(centres[i] - expected[i])).toBeLessThanOrEqual(1);
    // Within -6 to 6 the sine peaks at -3π/2, about -4.712, and at π/2, about 1.571.
    await expect(page.locator('.sci-plot-point[aria-label^="maximum"]')).toHaveCount(2);
    // The origin is both a zero and the y-intercept, and it gets one marker with a joined label.
    // That label begins with "zero", so the marker is also among the three counted above.
    await expect(page.getByRole('button', { name: /^zero and y-intercept at \(0, 0\)$/ })).toHaveCount(1);

    // A tap on a marker shows its coordinates in the calculator's format.
    await page.locator('.sci-plot-point[aria-label^="maximum"]').first().click();
    await expect(page.locator('.sci-plot-readout')).toHaveText('maximum: (-4.7123889804, 1)');
    await test.info().attach('sin, light', { body: await page.screenshot(), contentType: 'image/png' });
    expect(errors).toEqual([]);
  });

  test('the x and percent keys type x\\% and are as large as the other keys', async ({ page }) => {
    await openScientific(page);
    await tap(page, 'Variable x', 'Percent');
    await expectLatex(page, 'x\\%');
    const x = keyButton(page, 'Variable x');
    const sine = keyButton(page, 'sine');
    const [xb, sb] = [await x.boundingBox(), await sine.boundingBox()];
    // Half a pixel of slack absorbs fractional layout sizes.
    expect(xb?.width).toBeGreaterThanOrEqual((sb?.width ?? 0) - 0.5);
    expect(xb?.height).toBeGreaterThanOrEqual((sb?.height ?? 0) - 0.5);
  });

  test('the percent key works out a percent in Basic mode', async ({ page }) => {
    await openScientific(page);
    await tap(page, '5', '0', 'Percent');
    await expectLatex(page, '50\\%');
    await expect(result(page)).toHaveText('= 0.5');
  });

  test('the x and percent keys are named in the page language', async ({ page }) => {
    // The profile is seeded before the first navigation, and its value is itself a JSON string
    // inside the entry. The calculator is then opened by its Japanese title.
    await seedStore(page, {
      profile: {
        type: 'string',
        value: JSON.stringify({ locale: 'ja_JP', theme: null, themeModel: false, decimalPlaces: 2 }),
      },
    });
    await page.goto('/');
    await page.getByText('科学計算機', { exact: true }).click();
    await expect(keyButton(page, '変数 x')).toBeVisible();
    await expect(keyButton(page, 'パーセント')).toBeVisible();
  });

  test('tan(x) draws no stroke across a pole, before and after the view changes', async ({ page }) => {
    await plotByKeys(page, ['tangent', 'Variable x'], '\\tan\\left(x\\right)');
    // The poles of the tangent lie at π/2 + kπ, so floor(x / π - 0.5) numbers the branch that x is
    // on. For x = 1.5 it is floor(-0.023) = -1 and for x = 1.6 it is floor(0.009) = 0: a segment
    // between the two would cross the pole at 1.571.
    const crossesPole = (d: Drawn) =>
      d.runs.some(([from, to]) => {
        for (let i = from; i < to; i++) {
          const k0 = Math.floor(d.xs[i] / Math.PI - 0.5);
          const k1 = Math.floor(d.xs[i + 1] / Math.PI - 0.5);
          if (k0 !== k1) return true;
        }
        return false;
      });
    const first = await drawn(page);
    expect(first.xs).toHaveLength(500);
    // Four poles in view: five strokes.
    expect(first.runs).toHaveLength(5);
    expect(crossesPole(first)).toBe(false);

    // Zoomed in on y: the strokes still stop at the poles.
    const box = await canvasBox(page);
    const touch = await Touch.on(page);
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // The distance between the fingers grows from 80 to 320 px, a fourfold zoom, which takes the
    // width of 12 to about 3. The check below asks for less than 4.
    await touch.pinch(
      [
        [cx - 40, cy],
        [cx + 40, cy],
      ],
      [
        [cx - 160, cy],
        [cx + 160, cy],
      ],
    );
    await expect.poll(async () => (await view(page))[1] - (await view(page))[0]).toBeLessThan(4);
    const later = await drawn(page);
    // After the zoom the curve must have at least two samples per CSS pixel of canvas width.
    expect(later.xs.length).toBeGreaterThanOrEqual(Math.floor(box.width * 2));
    expect(crossesPole(later)).toBe(false);
  });
});

test.describe('exploring', () => {
  test('pinch, pan, double tap and reset change and restore the view', async ({ page }) => {
    const errors = consoleErrors(page);
    await plotByKeys(page, ['sine', 'Variable x'], '\\sin\\left(x\\right)');
    const opening = await view(page);
    const box = await canvasBox(page);
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const touch = await Touch.on(page);

    // Pinch out: both axes shrink alike.
    await touch.pinch(
      [
        [cx - 50, cy - 100],
        [cx + 50, cy - 100],
      ],
      [
        [cx - 100, cy - 100],
        [cx + 100, cy - 100],
      ],
    );
    await expect.poll(() => view(page)).not.toEqual(opening);
    const pinched = await view(page);
    // The fingers go from 100 to 200 px apart, so the spans halve: 12 to 6 in x and 10 to 5 in y,
    // although the fingers part horizontally alone. One decimal place means within 0.05.
    expect(pinched[1] - pinched[0]).toBeCloseTo(6, 1);
    expect(pinched[3] - pinched[2]).toBeCloseTo(5, 1);

    // Pan away from the curve: 100 px right moves the view left by 100 px worth of x.
    await page.getByRole('button', { name: 'Reset view' }).click();
    // The reset must have arrived before the next gesture; otherwise the following "not the
    // opening view" could pass on what the previous gesture left behind.
    await expect.poll(() => view(page)).toEqual(opening);
    // 40 px below the top edge is far from the curve, which stays within ±1 of a range of ±5. A
    // finger on the curve would trace it instead of moving the view.
    await touch.drag([cx, box.y + 40], [cx + 100, box.y + 40]);
    await expect.poll(() => view(page)).not.toEqual(opening);
    const panned = await view(page);
    // On a canvas 390 px wide, 100 px are 100 / 390 * 12, about 3.08, so xMin would go from -6 to
    // about -9.08. The width of the view must not change at all.
    expect(panned[0]).toBeCloseTo(-6 - (100 / box.width) * 12, 1);
    expect(panned[1] - panned[0]).toBeCloseTo(12, 6);

    // Double tap zooms in twofold about the tap.
    await page.getByRole('button', { name: 'Reset view' }).click();
    await expect.poll(() => view(page)).toEqual(opening);
    await touch.tapAt(cx, box.y + 40);
    await touch.tapAt(cx, box.y + 40);
    await expect.poll(async () => (await view(page))[1] - (await view(page))[0]).toBeCloseTo(6, 6);

    await page.getByRole('button', { name: 'Reset view' }).click();
    await expect.poll(() => view(page)).toEqual(opening);
    await expect(page.locator('.sci-plot-point[aria-label^="zero"]')).toHaveCount(3);
    expect(errors).toEqual([]);
  });

  test('trace: touching the curve shows and announces the point', async ({ page }) => {
    await plotByKeys(page, ['Variable x', 'square'], '\\left(x\\right)^{2}');
    const box = await canvasBox(page);
    const [xMin, xMax, yMin, yMax] = await view(page);
    const px = (x: number) => box.x + ((x - xMin) / (xMax - xMin)) * box.width;
    // Screen y grows downwards, hence yMax - y, where px has x - xMin.
    const py = (y: number) => box.y + ((yMax - y) / (yMax - yMin)) * box.height;
    const touch = await Touch.on(page);
    // x = 3 on the curve, then dragged along it to x = 4.
    await touch.send('touchStart', [{ x: px(3), y: py(9) }]);
    // The first touch lies on the curve, which is what starts a trace and not a pan. The moves
    // then keep to points of the parabola.
    await touch.send('touchMove', [{ x: px(3.5), y: py(12.25) }]);
    await touch.send('touchMove', [{ x: px(4), y: py(16) }]);
    const readout = page.locator('.sci-plot-readout');
    // Checked with the finger still down. The pattern also admits values just short of 4, as the
    // finger's position need not map to exactly 4.
    await expect(readout).toHaveText(/^\(3\.99\d*, 15\.9\d*\)$|^\(4(\.0\d*)?, 16(\.\d*)?\)$/);
    await touch.send('touchEnd', []);
    const text = await readout.textContent();
    // If the text does not match, x and y are undefined, and the NaN made from them fails the next
    // check.
    const [, x, y] = /^\(([-\d.]+), ([-\d.]+)\)$/.exec(text ?? '') ?? [];
    // The readout must satisfy the formula and not just lie near the finger. Rounding x to ten
    // places shifts its square by about 4e-10 near x = 4, well inside the 5e-9 allowed here.
    expect(Number(y)).toBeCloseTo(Number(x) ** 2, 8);
    // At most the calculator's ten places.
    expect(x.split('.')[1]?.length ?? 0).toBeLessThanOrEqual(10);
    await expect(page.locator('.sci-chart [aria-live="polite"]')).toHaveText(text ?? '');
  });
});

test('keyboard: arrows pan, plus zooms, 0 resets, Enter traces and the arrows then follow the curve', async ({
  page,
}) => {
  await plotByKeys(page, ['sine', 'Variable x'], '\\sin\\left(x\\right)');
  // The key presses go to the focused element, so the canvas needs the focus first.
  await canvas(page).focus();
  await page.keyboard.press('ArrowRight');
  // One arrow press pans by a tenth of the width: 1.2 of 12.
  await expect.poll(() => view(page)).toEqual([-4.8, 7.2, -5, 5]);
  await page.keyboard.press('+');
  // One zoom step multiplies the width by 0.8, from 12 to 9.6.
  await expect.poll(async () => (await view(page))[1] - (await view(page))[0]).toBeCloseTo(9.6, 9);
  await page.keyboard.press('0');
  await expect.poll(() => view(page)).toEqual([-6, 6, -5, 5]);
  await page.keyboard.press('Enter');
  await expect(page.locator('.sci-plot-readout')).toHaveText('(0, 0)');
  await page.keyboard.press('ArrowRight');
  // While tracing, an arrow moves the point by a hundredth of the width, 0.12 of 12, and y is
  // sin(0.12) to ten places. The view no longer pans.
  await expect(page.locator('.sci-plot-readout')).toHaveText('(0.12, 0.1197122073)');
  await expect(page.locator('.sci-chart [aria-live="polite"]')).toHaveText('(0.12, 0.1197122073)');
  await page.keyboard.press('Escape');
  await expect(page.locator('.sci-plot-readout')).toHaveCount(0);
});

test.describe('without a service worker', () => {
  // The worker would serve the page's code from its cache, past the route.
  test.use({ serviceWorkers: 'block' });

  test('a plot page whose code cannot be fetched says so under its title, and opens once it can', async ({
    page,
  }) => {
    // The part of the file name after the hyphen is left open, because it can differ between
    // builds. The same constant is given to route and unroute, so the block that was set is the
    // one removed.
    const pageCode = /\/assets\/functionPage-[^/]*\.js$/;
    await page.route(pageCode, (route) => route.abort());
    await openScientific(page);
    await tap(page, 'Variable x');
    await expectLatex(page, 'x');
    await tap(page, 'equals, plot the formula');
    await expect(page.getByRole('heading', { name: 'Plot' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(
      'The plot could not be loaded. Check the connection and open it again.',
    );
    await page.unroute(pageCode);
    // Going back leaves the formula in the editor, so "=" can be tapped again without typing. The
    // second opening must fetch the code afresh and not repeat the earlier failure.
    await page.goBack();
    await expect(page.locator('.sci-page')).toBeVisible();
    await tap(page, 'equals, plot the formula');
    await expect(chart(page)).toBeVisible();
  });
});

test.describe('bad input and other appearances', () => {
  test('a formula in y opens with a notice instead of a blank', async ({ page }) => {
    await plotTyped(page, 'x+y');
    // The editor reports "x+" on the way, which the bridge logs; only what the plot does counts here.
    const errors = consoleErrors(page);
    await expect(page.getByRole('status')).toHaveText('Only x can vary in a plot; this formula also uses y.');
    expect(await view(page)).toEqual([-6, 6, -5, 5]);
    expect(errors).toEqual([]);
  });

  test('a formula that does not parse opens with a notice, not the previous curve', async ({ page }) => {
    await plotByKeys(page, ['Variable x', 'times', 'Variable x'], 'x\\times x');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The first plot page has left before the second opens, so only the new one's canvas is read.
    await expect(canvas(page)).toHaveCount(0);
    // A factorial of x does not parse; the model keeps the tree of x × x meanwhile.
    await tap(page, 'backspace', 'backspace', 'factorial');
    // Two backspaces take the second x and the times sign away, leaving x for the factorial.
    await expectLatex(page, 'x!');
    await tap(page, 'equals, plot the formula');
    await expect(page.getByRole('status')).toHaveText('The formula cannot be read, so it cannot be plotted.');
    // The notice alone would not prove that the old curve is gone; an empty list of runs shows
    // that no stroke was drawn.
    expect((await drawn(page)).runs).toEqual([]);
  });

  test('a formula without a real value in view says so', async ({ page }) => {
    // The argument is -1 - x², at most -1, so the logarithm has no real value for any x, whatever
    // the view.
    await plotByKeys(
      page,
      ['natural logarithm', 'minus', '1', 'minus', 'Variable x', 'times', 'Variable x'],
      '\\ln\\left(-1-x\\times x\\right)',
    );
    await expect(page.getByRole('status')).toHaveText('The formula has no real value anywhere in this view.');
  });

  test('zooming to 1e12 and 1e-12 keeps labels exact, in powers of ten, and nothing breaks', async ({
    page,
  }) => {
    await plotByKeys(page, ['Variable x', 'square'], '\\left(x\\right)^{2}');
    // (The editor reports "(x)^{}" on the way, which the bridge logs.)
    const errors = consoleErrors(page);
    const box = await canvasBox(page);
    // Zoomed about the origin, which stays where it is; the wheel is the fastest way across 24 powers of ten.
    const at = { x: box.x + box.width / 2, y: box.y + (36 / 41) * box.height };
    // The view opens with y from -5 to 36, 41 units in all, so y = 0 lies 36/41 of the way down,
    // and x = 0 is in the middle.
    await page.mouse.move(at.x, at.y);
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 2000);
    await expect.poll(async () => (await view(page))[1] - (await view(page))[0]).toBeGreaterThan(1e12);
    await expect(canvas(page)).toHaveAttribute('data-ticks-x', /10¹²|10¹³/);
    // Twice as many steps as on the way out: the first half undoes the zoom, the rest goes as far
    // in the other direction. The polls are needed because wheel() does not wait for the page to
    // react.
    for (let i = 0; i < 60; i++) await page.mouse.wheel(0, -2000);
    await expect.poll(async () => (await view(page))[1] - (await view(page))[0]).toBeLessThan(1e-11);
    await expect(canvas(page)).toHaveAttribute('data-ticks-x', /10⁻¹³|10⁻¹²/);
    const d = await drawn(page);
    expect(d.ys.every((y) => Number.isFinite(y))).toBe(true);
    await page.getByRole('button', { name: 'Reset view' }).click();
    // Compared exactly, so no rounding error from the long zoom may survive the reset.
    await expect.poll(() => view(page)).toEqual([-6, 6, -5, 36]);
    expect(errors).toEqual([]);
  });

  test('fast gestures, a turn of the phone mid-pinch and leaving mid-gesture leave no errors', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    await plotByKeys(page, ['tangent', 'Variable x'], '\\tan\\left(x\\right)');
    const box = await canvasBox(page);
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const touch = await Touch.on(page);
    for (let i = 0; i < 5; i++) {
      await touch.pinch(
        [
          [cx - 30, cy],
          [cx + 30, cy + 10],
        ],
        [
          [cx - 150, cy - 80],
          [cx + 150, cy + 90],
        ],
        3,
      );
      await touch.drag([cx, cy - 200], [cx - 120, cy + 150], 3);
    }
    // These two fingers stay down while the viewport turns: no touchEnd is sent until after the
    // move in landscape.
    await touch.send('touchStart', [
      { x: cx - 40, y: cy },
      { x: cx + 40, y: cy },
    ]);
    await touch.send('touchMove', [
      { x: cx - 80, y: cy },
      { x: cx + 80, y: cy },
    ]);
    await page.setViewportSize({ width: 844, height: 390 });
    // Coordinates inside the 844 by 390 viewport, for the same two fingers by their order in the
    // list.
    await touch.send('touchMove', [
      { x: 300, y: 150 },
      { x: 500, y: 150 },
    ]);
    await touch.send('touchEnd', []);
    // Portrait is restored so that cx and cy, measured before the turn, fall on the canvas again.
    await page.setViewportSize({ width: 390, height: 844 });
    // This finger is still down when Back is clicked. Its touchEnd is sent once the chart has left
    // the document, so the end of a gesture without its plot must be harmless.
    await touch.send('touchStart', [{ x: cx, y: cy - 200 }]);
    await touch.send('touchMove', [{ x: cx + 50, y: cy - 150 }]);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('.sci-chart')).toHaveCount(0);
    await touch.send('touchEnd', []);
    // Nothing of the plot is left to draw: no frame after it has gone.
    const frames = await page.evaluate(async () => {
      // Compares the number of "plot frame" performance entries before and after 400 ms; the
      // earlier frames of the test do not count.
      const before = performance.getEntriesByName('plot frame').length;
      await new Promise((r) => setTimeout(r, 400));
      return performance.getEntriesByName('plot frame').length - before;
    });
    expect(frames).toBe(0);
    expect(errors).toEqual([]);
  });

  test('dark appearance: dark background, light axes and labels', async ({ page }) => {
    await seedStore(page, {
      profile: {
        type: 'string',
        value: JSON.stringify({ locale: null, theme: null, themeModel: true, decimalPlaces: 2 }),
      },
    });
    await plotByKeys(page, ['sine', 'Variable x'], '\\sin\\left(x\\right)');
    // With the css scale one image pixel is one CSS pixel whatever the device's pixel ratio, so
    // the shifts of -4 to 4 below cover nine CSS pixels.
    const shot = await canvas(page).screenshot({ scale: 'css' });
    await test.info().attach('sin, dark', { body: shot, contentType: 'image/png' });
    // A corner is background; across the x axis (the canvas's middle row) some pixels are light.
    const [corner, ...column] = await pixelsOf(page, shot, [
      [0.1, 0.05, 0],
      ...Array.from({ length: 9 }, (_, i) => [0.3, 0.5, i - 4] as [number, number, number]),
    ]);
    expect(Math.max(...corner)).toBeLessThan(60);
    // One light pixel among the nine is enough, as the axis covers few of them. At 30% of the
    // width x is -2.4 and the sine about -0.68, so the curve itself is well away from the rows
    // read.
    expect(column.some(([r, g, b]) => r > 180 && g > 180 && b > 180)).toBe(true);
    await expect(page.locator('.sci-plot-page')).toHaveCSS('background-color', 'rgb(32, 33, 36)');
  });

  test('landscape: the plot takes the whole screen', async ({ page }) => {
    await plotByKeys(page, ['sine', 'Variable x'], '\\sin\\left(x\\right)');
    await page.setViewportSize({ width: 844, height: 390 });
    // Polled, because the layout follows the change of viewport with some delay. The canvas must
    // fill nearly all of the 390 px height.
    await expect.poll(async () => (await canvasBox(page)).height).toBeGreaterThan(370);
    const box = await canvasBox(page);
    expect(box.width).toBeGreaterThan(825);
    await expect(page.getByRole('heading', { name: 'Plot' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await test.info().attach('sin, landscape', { body: await page.screenshot(), contentType: 'image/png' });
  });
});

test('in simplified Chinese the plot speaks Chinese: title, reset, its points and their readout', async ({
  page,
}) => {
  await seedStore(page, {
    profile: {
      type: 'string',
      value: JSON.stringify({ locale: 'zh_CN', theme: null, themeModel: false, decimalPlaces: 2 }),
    },
  });
  await page.goto('/');
  await page.getByText(zh.kestrine, { exact: true }).click();
  await expect(editorFrame(page).locator('.mq-editable-field')).toBeVisible();
  // Both the field and the iframe's ready mark are awaited before the first key is tapped.
  await expect(page.locator('.sci-editor-area iframe[data-editor-ready]')).toHaveCount(1);
  // The keys are found through the message table, while the titles and labels checked further down
  // are spelled out, so a changed translation of those shows up here.
  await tap(page, zh.sciSine, zh.keyVariableX);
  await expectLatex(page, '\\sin\\left(x\\right)');
  await tap(page, zh.sciEqualsPlot);
  await expect(page.getByRole('heading', { name: '函数图像' })).toBeVisible();
  await expect(page.getByRole('button', { name: '重置视图' })).toBeVisible();
  await expect(chart(page)).toBeVisible();
  await expect(canvas(page)).toHaveAttribute('aria-roledescription', '交互式函数图像');
  await expect(canvas(page)).toHaveAttribute('aria-label', /^公式的函数图像，x 从 -6 到 6，y 从 -5 到 5。/);
  await expect(page.locator('.sci-plot-point[aria-label^="零点"]')).toHaveCount(3);
  await expect(page.locator('.sci-plot-point[aria-label="零点、y 轴截距，位于 (0, 0)"]')).toHaveCount(1);
  await page.locator('.sci-plot-point[aria-label^="极大值"]').first().click();
  await expect(page.locator('.sci-plot-readout')).toHaveText(/^极大值：\(/);
});
