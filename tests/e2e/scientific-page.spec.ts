// The scientific calculator end to end, through the real editor page: keys, result, Ans, history,
// clear all, the fold of the function keypad, the matrix tab and the plot.
import { expect, type Page, test } from '@playwright/test';
import {
  editorFrame,
  expectLatex,
  expectNotice,
  Finger,
  keyButton,
  leave,
  longPress,
  openScientific,
  result,
  tap,
} from './scientific-helpers.ts';
import { seedStore } from './store.ts';

/**
 * Matrices need this most: `\b` and `\f` are escapes in a plain template, and the `\\` between two
 * rows would shrink to a single backslash.
 */
const r = String.raw;

/** A key of a hardware keyboard, typed into the editor. */
async function pressInEditor(page: Page, key: string) {
  // Playwright's keyboard types into whatever has the focus, and a tap on an on-screen key may
  // have left that outside the editor.
  await editorFrame(page).locator('textarea').focus();
  await page.keyboard.press(key);
}

/** Fills the empty 2×2 matrix at the cursor with four digits, moving on to the next cell with the arrow key. */
async function typeMatrix(page: Page, digits: string) {
  // The arrow comes before each digit but the first, so `1234` fills 1 and 2 in the upper row, 3
  // and 4 in the lower. The cursor ends inside the last cell, and a caller that wants to type
  // behind the matrix has to move right once more.
  for (const [i, digit] of [...digits].entries()) {
    if (i > 0) await pressInEditor(page, 'ArrowRight');
    await tap(page, digit);
  }
}

test.describe('basic mode', () => {
  test('1, +, 2 shows "= 3" while typing, and "=" enlarges the bare value', async ({ page }) => {
    await openScientific(page);
    await tap(page, '1', 'plus', '2');
    await expect(result(page)).toHaveText('= 3');
    // The size tells the two states apart as much as the text does: 25px for the live result, 55px
    // for the value after "=".
    await expect(result(page)).toHaveCSS('font-size', '25px');
    await tap(page, 'equals');
    await expect(result(page)).toHaveText('3');
    await expect(result(page)).toHaveCSS('font-size', '55px');
    // The next key returns to the live form at once; an operator goes on from the result.
    await tap(page, 'times', '2');
    await expect(result(page)).toHaveText('= 6');
    await expect(result(page)).toHaveCSS('font-size', '25px');
  });

  test('an empty or failed formula shows nothing, not "= "', async ({ page }) => {
    await openScientific(page);
    await expect(result(page)).toHaveText('');
    await tap(page, '1', 'plus');
    await expect(result(page)).toHaveText('');
  });

  test('opening the page again shows no result of the last visit', async ({ page }) => {
    await openScientific(page);
    await tap(page, '1', 'plus', '2');
    await expect(result(page)).toHaveText('= 3');
    await leave(page);
    await openScientific(page, { fromHome: true });
    await expectLatex(page, '');
    await expect(result(page)).toHaveText('');

    // Second half of the same rule: an `x` puts the page into Function mode, with "Analyze" in
    // place of the result. That mode must not outlive the visit either.
    const field = page.frameLocator('.sci-editor-area iframe').locator('.mq-editable-field');
    await field.click();
    await field.pressSequentially('x');
    await expect(keyButton(page, 'Analyze')).toBeVisible();
    await leave(page);
    await openScientific(page, { fromHome: true });
    await expect(keyButton(page, 'Analyze')).toHaveCount(0);
    await expect(result(page)).toHaveText('');
  });

  test('the sine takes degrees when the stored setting says so', async ({ page }) => {
    await seedStore(page, { isRadMode: { type: 'bool', value: false } });
    await openScientific(page);
    await tap(page, 'sine', '3', '0');
    // The sine key brings its own pair of brackets, and the digits land inside them.
    await expectLatex(page, r`\sin\left(30\right)`);
    await expect(result(page)).toHaveText('= 0.5');
  });

  test('Ans is refused until two calculations are complete, then stands for the last result', async ({
    page,
  }) => {
    await openScientific(page);
    await tap(page, 'previous answer');
    await expectNotice(page, 'Unable to input Ans now');
    await tap(page, '1', 'plus', '1', 'equals');
    await tap(page, 'clear all');
    await tap(page, '2', 'times', '3', 'equals');
    await tap(page, 'clear all');
    await expectLatex(page, '');
    // The last result is 6, so the sum is 7. Taking the one before it, 2, would give 3.
    await tap(page, 'previous answer', 'plus', '1');
    await expectLatex(page, 'Ans+1');
    await expect(result(page)).toHaveText('= 7');
  });

  test('long presses on the arrows step through the history and say where it ends', async ({ page }) => {
    await openScientific(page);
    // With no history yet, stepping back has nowhere to go and gives the same notice as standing
    // on the oldest entry.
    await longPress(page, 'cursor left');
    await expectNotice(page, 'This is the first result');
    await tap(page, '1', 'fraction', '2', 'equals');
    await tap(page, 'clear all');
    await tap(page, '2', 'plus', '3', 'equals');

    // From the cleared editor the first step back lands on the newest entry, 2+3, not on the one
    // before it.
    await longPress(page, 'cursor left');
    await expectLatex(page, '2+3');
    await expect(result(page)).toHaveText('= 5');
    await longPress(page, 'cursor left');
    await expectLatex(page, r`\frac{1}{2}`);
    await expect(result(page)).toHaveText('= 0.5');
    await longPress(page, 'cursor left');
    await expectNotice(page, 'This is the first result');
    // A step past the end gives a notice and leaves the entry on show where it is.
    await expectLatex(page, r`\frac{1}{2}`);

    await longPress(page, 'cursor right');
    await expectLatex(page, '2+3');
    await longPress(page, 'cursor right');
    await expectNotice(page, 'This is the last result');
    await expectLatex(page, '2+3');
  });

  // A control word followed by a letter: the formula the page reports runs the two together.
  const RECALLED: [string, string[], string][] = [
    ['2 × e', ['2', 'times', 'e'], r`2\times e`],
    ['9 ÷ e', ['9', 'divided by', 'e'], r`9\div e`],
    ['π e', ['pi', 'e'], r`\pi e`],
    ['sin(π e)', ['sine', 'pi', 'e'], r`\sin\left(\pi e\right)`],
  ];
  // Declares one test per row while the file loads, each with a name of its own.
  for (const [name, keys, formula] of RECALLED) {
    test(`${name} comes back from the history as it was typed, with its value`, async ({ page }) => {
      await openScientific(page);
      await tap(page, ...keys);
      await expectLatex(page, formula);
      // Waits for an actual number. `textContent` on the next line reads once without retrying,
      // and could otherwise pick up an empty result that would later match just as empty a one.
      await expect(result(page)).toHaveText(/^= \d/);
      const value = (await result(page).textContent()) ?? '';
      await tap(page, 'equals');
      await tap(page, 'clear all');
      await expectLatex(page, '');
      await longPress(page, 'cursor left');
      await expectLatex(page, formula);
      // Compares the whole text, `= ` included, since the recalled formula is shown in the live
      // form again.
      await expect(result(page)).toHaveText(value);
    });
  }

  test('2 × Ans comes back from the history, Ans standing for the result it had then', async ({ page }) => {
    await openScientific(page);
    // Leaves 6 as the last result, 2 being the one before it. Each formula is cleared after its
    // "=", so that the next starts from an empty editor.
    for (const keys of [
      ['1', 'plus', '1'],
      ['2', 'times', '3'],
    ]) {
      await tap(page, ...keys, 'equals');
      await tap(page, 'clear all');
    }
    await tap(page, '2', 'times', 'previous answer');
    await expectLatex(page, r`2\times Ans`);
    await expect(result(page)).toHaveText('= 12');
    await tap(page, 'equals');
    await tap(page, 'clear all');
    // The history now ends with this very calculation, whose result is 12. If Ans were read as the
    // newest result, the recalled formula would show 24.
    await longPress(page, 'cursor left');
    await expectLatex(page, r`2\times Ans`);
    // The last result is now 12, but this entry was calculated with Ans = 6.
    await expect(result(page)).toHaveText('= 12');
  });

  test('a long press on backspace empties the editor and the circle vanishes after it', async ({ page }) => {
    await openScientific(page);
    await tap(page, '4', '5', 'minus', '6');
    await expect(result(page)).toHaveText('= 39');
    await tap(page, 'backspace');
    await expectLatex(page, '45-');
    // Nothing is looked up yet. The element is searched for at the check below, after the long
    // press is over.
    const circle = page.locator('.sci-clear-circle');
    await longPress(page, 'backspace');
    await expectLatex(page, '');
    await expect(result(page)).toHaveText('');
    // Passes both when the circle is gone from the page and when it is merely invisible.
    await expect(circle).toBeHidden();
  });
});

test.describe('function keypad fold', () => {
  test('folding with the handle is kept when the page opens again', async ({ page }) => {
    await openScientific(page);
    const grid = page.locator('.sci-expand-clip');
    await page.getByRole('button', { name: 'hide the function keys' }).click();
    // Polled to allow for the time the fold takes. A clip without a box counts as height 0 here.
    await expect.poll(async () => (await grid.boundingBox())?.height ?? 0).toBe(0);
    await leave(page);
    await openScientific(page, { fromHome: true });
    await expect(page.getByRole('button', { name: 'show the function keys' })).toBeVisible();
    await expect.poll(async () => (await grid.boundingBox())?.height ?? 0).toBe(0);
    await expect(keyButton(page, 'sine')).toBeHidden();
    // Leaving and opening again could be served from memory; after a reload the fold has to come
    // from the store.
    await page.reload();
    await openScientific(page, { fromHome: true });
    await expect(page.getByRole('button', { name: 'show the function keys' })).toBeVisible();
    await page.getByRole('button', { name: 'show the function keys' }).click();
    await expect(keyButton(page, 'sine')).toBeVisible();
  });

  test('a fling down folds the keypad even after a small move', async ({ page }) => {
    await openScientific(page);
    // The position is taken while the keypad is open, since the button changes its name once it is
    // folded.
    const handle = await page.getByRole('button', { name: 'hide the function keys' }).boundingBox();
    if (!handle) throw new Error('no handle');
    // From the first row of keys, 24 down in 64 ms.
    const finger = await Finger.touch(page, handle.x + handle.width / 2, handle.y + 40);
    // Four steps of 6 pixels at 16 ms each make about 0.38 pixels per ms. The distance alone is
    // small, so it has to be the speed that folds the keypad.
    for (let i = 0; i < 4; i++) await finger.moveBy(6, 16);
    // Lifted one step's time after the last move, so the finger still counts as moving. The slow
    // drag in the next test waits 300 instead.
    await finger.lift(16);
    await expect(page.getByRole('button', { name: 'show the function keys' })).toBeVisible();
    // No fallback here, so a grid without a box is not taken for a folded one.
    await expect.poll(async () => (await page.locator('.sci-expand-clip').boundingBox())?.height).toBe(0);
  });

  test('a folded keypad follows a slow drag up and, lifted slowly past 0.8 of its height, stays open', async ({
    page,
  }) => {
    // Stored before the page opens, so that the keypad starts folded.
    await seedStore(page, { hideKeyboard: { type: 'bool', value: true } });
    await openScientific(page);
    const show = page.getByRole('button', { name: 'show the function keys' });
    await expect(show).toBeVisible();
    const grid = page.locator('.sci-expand-clip');
    // The fallback is -1, a height no grid can have, so a missing box cannot pass for a folded
    // keypad.
    const height = async () => (await grid.boundingBox())?.height ?? -1;
    // Measured on the grid inside the clip: the clip shrinks with the fold, while the grid within
    // it still reports the height it opens to.
    const full = await page.locator('.sci-expand-grid').evaluate((el) => el.getBoundingClientRect().height);
    const handle = await show.boundingBox();
    if (!handle) throw new Error('no handle');

    // 10 up every 50 ms: the grid grows by what the finger moved.
    const finger = await Finger.touch(page, handle.x + handle.width / 2, handle.y + handle.height / 2);
    // Six moves of 10 make 60, and the height of the clip is compared with the path of the finger
    // after each group: 60, 120, 150.
    for (let i = 0; i < 6; i++) await finger.moveBy(-10, 50);
    // With 0 digits, `toBeCloseTo` accepts a difference of less than half a pixel.
    await expect.poll(height).toBeCloseTo(60, 0);
    for (let i = 0; i < 6; i++) await finger.moveBy(-10, 50);
    await expect.poll(height).toBeCloseTo(120, 0);
    for (let i = 0; i < 3; i++) await finger.moveBy(-10, 50);
    await expect.poll(height).toBeCloseTo(150, 0);
    // Guards the premise of the test: 150 lies past 0.8 of the height as long as the full grid is
    // lower than 187.5. Should the keypad grow beyond that, this line fails and the drag above
    // needs more steps.
    expect(150).toBeGreaterThan(0.8 * full);
    // Held still before the lift: no fling, and more than 0.8 of the grid shows.
    await finger.lift(300);
    await expect(page.getByRole('button', { name: 'hide the function keys' })).toBeVisible();
    // The finger stopped at 150, so the rest of the way up is made by the page itself.
    await expect.poll(height).toBeCloseTo(full, 0);
    await expect(keyButton(page, 'sine')).toBeVisible();
  });
});

test.describe('matrix tab', () => {
  test('gives an empty 2×2; a typed square matrix offers its actions and Invert writes the inverse', async ({
    page,
  }) => {
    await openScientific(page);
    await page.getByRole('tab', { name: 'basic' }).click();
    await page.getByRole('tab', { name: 'matrix' }).click();
    // Four empty cells: `&` parts the columns and `\\` the rows.
    await expectLatex(page, r`\begin{bmatrix}&\\&\end{bmatrix}`);
    await expect(keyButton(page, 'sine')).toHaveCount(0);
    // Matrix mode has no result line at all, whereas an empty formula in basic mode has one
    // without text.
    await expect(result(page)).toHaveCount(0);
    await expect(keyButton(page, 'insert matrix')).toBeVisible();

    // Matrix mode has no arrow keys: the hardware keyboard's arrow moves to the next cell.
    const textarea = page.frameLocator('.sci-editor-area iframe').locator('textarea');
    await tap(page, '1');
    for (const digit of ['2', '3', '4']) {
      // Focus is set again for each digit, because the tap on the digit key before it may have
      // moved the focus out of the editor.
      await textarea.focus();
      await page.keyboard.press('ArrowRight');
      await tap(page, digit);
    }
    await expectLatex(page, r`\begin{bmatrix}1&2\\3&4\end{bmatrix}`);
    for (const name of ['Invert', 'Determinant', 'Transpose', 'Add Row', 'Add Column']) {
      await expect(keyButton(page, name)).toBeVisible();
    }
    // A single matrix offers its own actions and no "Calculate". The sum of two matrices offers
    // it, as does the plain number at the end of this test.
    await expect(keyButton(page, 'Calculate')).toHaveCount(0);

    // The determinant of 1 2, 3 4 is 1·4 − 2·3 = -2. Swapping the 1 and the 4, negating the 2 and
    // the 3 and dividing by -2 gives -2, 1 and 1.5, -0.5.
    await tap(page, 'Invert');
    await expectLatex(page, r`\begin{bmatrix}-2.0&1.0\\1.5&-0.5\end{bmatrix}`);
    await tap(page, 'Transpose');
    await expectLatex(page, r`\begin{bmatrix}-2.0&1.5\\1.0&-0.5\end{bmatrix}`);
    // Acts on what the two actions before it wrote: (-2)(-0.5) − 1.5·1 = -0.5. A number takes the
    // place of the matrix.
    await tap(page, 'Determinant');
    await expectLatex(page, '-0.5');
    await expect(keyButton(page, 'Calculate')).toBeVisible();
  });

  // Each action writes its result and leaves the cursor after it; the row and column keys still act on it.
  const AFTER_ACTION: [string, boolean, string, string, string][] = [
    [
      'Invert',
      false,
      r`\begin{bmatrix}-2.0&1.0\\1.5&-0.5\end{bmatrix}`,
      'Add Row',
      r`\begin{bmatrix}-2.0&1.0\\1.5&-0.5\\&\end{bmatrix}`,
    ],
    [
      'Transpose',
      false,
      r`\begin{bmatrix}1.0&3.0\\2.0&4.0\end{bmatrix}`,
      'Add Column',
      r`\begin{bmatrix}1.0&3.0&\\2.0&4.0&\end{bmatrix}`,
    ],
    [
      'Calculate',
      true,
      r`\begin{bmatrix}2.0&4.0\\6.0&8.0\end{bmatrix}`,
      'Add Row',
      r`\begin{bmatrix}2.0&4.0\\6.0&8.0\\&\end{bmatrix}`,
    ],
  ];
  // The fields in order: the action, whether a second matrix is added first, what the action
  // writes, the key tapped after it, and what the formula then reads.
  for (const [action, sum, written, key, expected] of AFTER_ACTION) {
    test(`${key} acts on the matrix right after ${action}`, async ({ page }) => {
      await openScientific(page);
      await page.getByRole('tab', { name: 'matrix' }).click();
      await typeMatrix(page, '1234');
      if (sum) {
        // Leaves the last cell, so that the plus lands behind the matrix. Without this step it
        // would be typed into the cell after the 4.
        await pressInEditor(page, 'ArrowRight');
        await tap(page, 'plus', 'insert matrix');
        // Both matrices hold the same digits, so each cell of the sum is doubled: 2, 4, 6, 8.
        await typeMatrix(page, '1234');
      }
      await tap(page, action);
      await expectLatex(page, written);
      // No arrow key comes in between: the cursor is where the action left it, behind the matrix,
      // and the new row or column must still go to that matrix.
      await tap(page, key);
      await expectLatex(page, expected);
    });
  }

  test('opens again on the matrix tab with an empty matrix', async ({ page }) => {
    await openScientific(page);
    await page.getByRole('tab', { name: 'matrix' }).click();
    await expectLatex(page, r`\begin{bmatrix}&\\&\end{bmatrix}`);
    await leave(page);
    await page.reload();
    await openScientific(page, { fromHome: true });
    // The reload leaves the store as the one source of the selected tab. The digits of a matrix
    // are not at stake here, as none were typed.
    await expect(page.getByRole('tab', { name: 'matrix' })).toHaveAttribute('aria-selected', 'true');
    await expectLatex(page, r`\begin{bmatrix}&\\&\end{bmatrix}`);
    await expect(keyButton(page, 'Add Row')).toBeVisible();
    // The basic tab clears the matrix and brings the result and the function keys back.
    await page.getByRole('tab', { name: 'basic' }).click();
    await expectLatex(page, '');
    await expect(keyButton(page, 'sine')).toBeVisible();
  });
});

test.describe('tabs', () => {
  test('opened on the matrix tab, each tap selects the tab tapped', async ({ page }) => {
    // The stored 1 is the matrix tab, as the first check below confirms.
    await seedStore(page, { initPage: { type: 'int', value: 1 } });
    await openScientific(page);
    const basic = page.getByRole('tab', { name: 'basic' });
    const matrix = page.getByRole('tab', { name: 'matrix' });
    await expect(matrix).toHaveAttribute('aria-selected', 'true');
    // Both tabs are checked after each tap, so a tap that selects the other tab, or leaves two
    // selected, shows up.
    await basic.click();
    await expect(basic).toHaveAttribute('aria-selected', 'true');
    await expect(matrix).toHaveAttribute('aria-selected', 'false');
    await expectLatex(page, '');
    await matrix.click();
    await expect(matrix).toHaveAttribute('aria-selected', 'true');
    await expect(basic).toHaveAttribute('aria-selected', 'false');
  });
});

test.describe('plot', () => {
  test('a formula with x shows "Analyze", and the plot page draws the curve', async ({ page }) => {
    await openScientific(page);
    const field = page.frameLocator('.sci-editor-area iframe').locator('.mq-editable-field');
    await field.click();
    await field.pressSequentially('x^2');
    // The editor turns the typed `^2` into a braced exponent, so the reported formula differs from
    // the keys pressed.
    await expectLatex(page, 'x^{2}');
    await expect(keyButton(page, 'Analyze')).toBeVisible();
    // Function mode drops the result line but keeps the function keys, unlike matrix mode, which
    // drops both.
    await expect(result(page)).toHaveCount(0);
    await expect(keyButton(page, 'sine')).toBeVisible();

    await tap(page, 'Analyze');
    await expect(page.getByRole('heading', { name: 'Plot' })).toBeVisible();
    // The attribute is part of the selector, so waiting for this element also waits until the
    // chart reports itself drawn. A screenshot or a pixel count taken sooner could meet an empty
    // canvas.
    const chart = page.locator('.sci-chart[data-drawn="true"]');
    await expect(chart).toBeVisible();
    const shot = await chart.screenshot();
    await test.info().attach('plot of x^2', { body: shot, contentType: 'image/png' });
    // Red is on the canvas: the curve was drawn, not only the axes.
    const red = await chart.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const ctx = canvas.getContext('2d');
      // Without a context the count is 0, which fails the check below instead of passing
      // unnoticed.
      if (!ctx) return 0;
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      let count = 0;
      // Each pixel takes four bytes: red, green, blue and alpha. A pixel counts when its red is
      // above 200 and both green and blue are below 80, which leaves out white, grey and black.
      for (let i = 0; i < data.length; i += 4)
        if (data[i] > 200 && data[i + 1] < 80 && data[i + 2] < 80) count++;
      return count;
    });
    // The margin of 500 keeps a few stray red pixels from passing for a curve.
    expect(red).toBeGreaterThan(500);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('.sci-chart')).toHaveCount(0);
    // "=" in Function mode opens the plot too.
    await tap(page, 'equals, plot the formula');
    await expect(page.locator('.sci-chart[data-drawn="true"]')).toBeVisible();
  });

  test('a formula that cannot be evaluated opens the plot with a notice', async ({ page }) => {
    await openScientific(page);
    const field = page.frameLocator('.sci-editor-area iframe').locator('.mq-editable-field');
    await field.click();
    // The `y` has no value, so the formula cannot be evaluated for any x. The chart is still
    // drawn, and the reason stands inside it.
    await field.pressSequentially('x+y');
    await tap(page, 'Analyze');
    const chart = page.locator('.sci-chart[data-drawn="true"]');
    await expect(chart).toBeVisible();
    await expect(chart.getByRole('status')).toHaveText(
      'Only x can vary in a plot; this formula also uses y.',
    );
  });
});

test.describe('the editor bridge', () => {
  test('keys reach the editor by direct calls, and the formula and its result come in the same task', async ({
    page,
  }) => {
    // Every message event in the app and in the editor frame is counted.
    await page.addInitScript(() => {
      // The script runs in the page and in the editor frame alike, so each window has a counter of
      // its own that starts from 0.
      const counted = window as Window & { messages?: number };
      counted.messages = 0;
      window.addEventListener('message', () => {
        counted.messages = (counted.messages ?? 0) + 1;
      });
    });
    await openScientific(page);
    await tap(page, '1', 'plus', '2');
    await expect(result(page)).toHaveText('= 3');

    // The whole exchange takes place inside one call into the page. A step back to the test
    // between the click and the reading would give a message time to arrive and hide the
    // difference.
    const sameTask = await page.evaluate(async () => {
      const key = document.querySelector<HTMLElement>('.sci-page [aria-label="7"]');
      const frame = document.querySelector<HTMLIFrameElement>('.sci-editor-area iframe');
      // `click()` runs the handlers before it returns. If the key were not found nothing would be
      // typed, and the formula below would lack its 7.
      key?.click();
      // Written in the editor before the tap's handler returned; shown once the render, a microtask
      // later, has run: no message hop, which would wait for a task of its own.
      const formula = frame?.contentDocument?.getElementById('formula')?.textContent;
      // Waits by microtasks alone. They all run before the browser turns to the next task, so a
      // result that came by a message event could not be there yet.
      for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => queueMicrotask(resolve));
      return { formula, result: document.querySelector('.sci-result-text')?.textContent };
    });
    expect(sameTask.formula).toContain('1+27');
    // The 7 joins the 2 to make 27, and 1 + 27 = 28.
    expect(sameTask.result).toBe('= 28');
    await expectLatex(page, '1+27');

    const counts = await Promise.all(
      page.frames().map((frame) => frame.evaluate(() => (window as Window & { messages?: number }).messages)),
    );
    // One count per frame, so the length of the list also states that there are two frames. A
    // frame in which the script had not run would give undefined and fail.
    expect(counts).toEqual([0, 0]);
  });

  test('a hardware keyboard: "*" types times, Backspace deletes, Enter is "=", Escape clears all', async ({
    page,
  }) => {
    await openScientific(page);
    // Puts the focus into the editor, so that the keys typed next arrive there.
    await editorFrame(page).locator('#formula').tap();
    await page.keyboard.type('7*89');
    await expectLatex(page, r`7\times89`);
    // Takes the 9 off and nothing more, as the value of "=" is not on show yet: 7 × 8 = 56.
    await pressInEditor(page, 'Backspace');
    await expectLatex(page, r`7\times8`);
    await expect(result(page)).toHaveText('= 56');
    await pressInEditor(page, 'Enter');
    await expect(result(page)).toHaveText('56');
    await expect(result(page)).toHaveCSS('font-size', '55px');
    // With the value of "=" on show, Backspace clears all, as the backspace key then does.
    await pressInEditor(page, 'Backspace');
    await expectLatex(page, '');
    await page.keyboard.type('5');
    await pressInEditor(page, 'Escape');
    await expectLatex(page, '');
    await expect(result(page)).toHaveText('');
    // In Function mode Enter draws the formula, as the "=" key there does.
    await page.keyboard.type('x+1');
    // Escape left the editor empty, so the formula is just `x+1`, and its `x` is what put the page
    // into Function mode.
    await pressInEditor(page, 'Enter');
    await expect(page.getByRole('heading', { name: 'Plot' })).toBeVisible();
  });

  test('typed on a hardware keyboard after "=": a digit starts anew, an operator goes on from Ans', async ({
    page,
  }) => {
    await openScientific(page);
    await editorFrame(page).locator('#formula').tap();
    await page.keyboard.type('2+3');
    await pressInEditor(page, 'Enter');
    await expect(result(page)).toHaveText('5');
    // If the 4 were added to the old formula, it would read 2+34×5 and give 172.
    await page.keyboard.type('4*5');
    await expectLatex(page, r`4\times5`);
    await expect(result(page)).toHaveText('= 20');
    await pressInEditor(page, 'Enter');
    await page.keyboard.type('+1');
    await expectLatex(page, 'Ans+1');
    // Ans is the 20 of the calculation just finished, not the 5 of the first one.
    await expect(result(page)).toHaveText('= 21');
    await pressInEditor(page, 'Enter');
    // A letter starts anew too (here the function sin), as the function keys do.
    await page.keyboard.type('sin');
    // Typed letters give the bare function name. The sine key would have added a pair of brackets.
    await expectLatex(page, r`\sin`);
    // After a "=" that found no value the formula stays to be finished.
    await pressInEditor(page, 'Escape');
    await page.keyboard.type('2+');
    await pressInEditor(page, 'Enter');
    await page.keyboard.type('3');
    await expectLatex(page, '2+3');
    // The 3 completes the `2+` that was kept: 2 + 3 = 5. Had it started anew, the formula would be
    // a lone 3.
    await expect(result(page)).toHaveText('= 5');
  });

  test('a paste lands as the formula it reads as; one refused says why and changes nothing', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openScientific(page);
    // Goes through the real clipboard and the real key, so the editor's own handling of a paste is
    // tested. The text is passed as an argument because the function runs in the browser.
    const paste = async (text: string) => {
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await editorFrame(page).locator('textarea').focus();
      await page.keyboard.press('Control+V');
    };
    await paste('2^10');
    await expectLatex(page, '2^{10}');
    await expect(result(page)).toHaveText('= 1024');

    await paste(r`\text{<img src=https://example.com/x.png onerror=alert(1)>}`);
    await expect(
      page.locator('.q-toast', { hasText: 'This is not a formula the calculator can read' }),
    ).toBeVisible();
    // Made of digits alone, so its length is what it is refused for, and the notice differs from
    // the one above.
    await paste('7'.repeat(5000));
    await expect(page.locator('.q-toast', { hasText: 'The formula is too long' })).toBeVisible();
    // Checked after both refusals: the formula of the first paste and its result have to be
    // unchanged.
    await expectLatex(page, '2^{10}');
    await expect(result(page)).toHaveText('= 1024');
    // Looks for the traces the refused text would leave had it been inserted as HTML.
    expect(await editorFrame(page).locator('img, meta[http-equiv]').count()).toBe(0);
  });
});

test.describe('style sheets', () => {
  // The app's sheet comes after the page's, which loads with the page: the shared button reset must not
  // win over the page's own button rules.
  test('the keys and the outlined buttons keep the look the page gives them', async ({ page }) => {
    await openScientific(page);
    // The `x` brings up the "Analyze" button, the second look to compare, while the sine key stays
    // on the page.
    const field = page.frameLocator('.sci-editor-area iframe').locator('.mq-editable-field');
    await field.click();
    await field.pressSequentially('x');
    // Puts four computed values into one string, so that a failure shows them side by side. Of the
    // font list the first name is enough, as the fallbacks after it do not matter here.
    const looks = (name: string) =>
      keyButton(page, name).evaluate((button) => {
        const style = getComputedStyle(button);
        return `${style.fontFamily.split(',')[0]} ${style.fontWeight} ${style.paddingLeft} ${style.touchAction}`;
      });
    // Polled, since a style sheet that is still loading would change the values a moment later.
    await expect.poll(() => looks('sine')).toBe('TimesNewRoman 400 0px none');
    // Both elements are buttons with different rules of their own. Should the shared reset win,
    // the two would lose values such as the 14px of padding here.
    await expect.poll(() => looks('Analyze')).toBe('system-ui 500 14px manipulation');
  });
});
