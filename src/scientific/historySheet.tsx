// The scientific history as a list in a bottom sheet: every lasting calculation, oldest at the top and
// the newest at the bottom, in view when the sheet opens, each drawn as the editor draws it with its
// result. A tap puts the formula back into the editor; "clear history" empties it with an undo.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useS } from '../i18n/useS.ts';
import type { MathModel } from '../models/mathModel.ts';
import { BottomSheet } from '../ui/bottomSheet.tsx';
import { type IdleDeadline, whenIdle } from '../ui/idle.ts';
import { useListenable } from '../ui/useListenable.ts';
import type { RenderMath } from './staticMath.ts';
import './historySheet.css';

// The control words of our formulas. The editor reports its formula without white space, so a word
// that runs into a letter ("2\timese") gets its space back before it is drawn, or it reads as one
// unknown word.
const WORDS = [
  'operatorname',
  'arcsin',
  'arccos',
  'arctan',
  'nthroot',
  'begin',
  'right',
  'times',
  'cdot',
  'frac',
  'left',
  'sqrt',
  'div',
  'end',
  'sin',
  'cos',
  'tan',
  'log',
  'ln',
  'pi',
];
const WORD_SET = new Set(WORDS);

export function spaceControlWords(latex: string): string {
  return latex.replace(/\\([a-zA-Z]+)/g, (whole, run: string) => {
    if (WORD_SET.has(run)) return whole;
    const word = WORDS.find((candidate) => run.startsWith(candidate));
    return word ? `\\${word} ${run.slice(word.length)}` : whole;
  });
}

/**
 * Whether a stored formula may go to the formula engine: only our own vocabulary (the control words
 * above, and the characters the keypads write). A record in the store is outside input, and the engine
 * turns some commands (\text, \class, …) into markup; anything else keeps its plain text.
 */
export function drawable(latex: string): boolean {
  if (!/^[0-9A-Za-z\s\\{}()[\]|+\-*/^_.,!%&']*$/.test(latex)) return false;
  for (const [, word] of spaceControlWords(latex).matchAll(/\\([a-zA-Z]+)/g))
    if (!WORD_SET.has(word)) return false;
  return true;
}

let renderer: Promise<RenderMath> | undefined;

/**
 * Formulas drawn before, by their LaTeX: the drawn element, whose copy a row shows at once. Only the
 * engine's output for drawable formulas is kept, and it is copied as nodes, never parsed from text.
 */
const drawnFormulas = new Map<string, HTMLElement>();
const DRAWN_KEPT = 500;

/** Rows built at a time as the list is scrolled up to them. */
export const ROWS_PER_STEP = 40;
/** Rows built on opening, the newest: a screenful and more (a row is at least 64 px high). */
export const ROWS_ON_OPENING = 16;
/** Time given to drawing formulas in one frame while the sheet is open. */
const FRAME_BUDGET_MS = 8;

/** The read-only formula renderer, loaded once on first use (the page starts it with the sheet). */
export function loadRenderer(): Promise<RenderMath> {
  renderer ??= import('./staticMath.ts')
    .then((module) => module.staticMath())
    .catch((error: unknown) => {
      renderer = undefined;
      throw error;
    });
  return renderer;
}

function remember(latex: string, drawn: HTMLElement): void {
  if (drawnFormulas.size >= DRAWN_KEPT) drawnFormulas.clear();
  drawnFormulas.set(latex, drawn.cloneNode(true) as HTMLElement);
}

/** Puts the drawing of `latex` made before into `cell`; false when there is none. */
function showDrawn(cell: HTMLElement, latex: string): boolean {
  const drawn = drawnFormulas.get(latex);
  if (drawn === undefined) return false;
  const copy = drawn.cloneNode(true) as HTMLElement;
  cell.replaceChildren(...copy.childNodes);
  cell.className = drawn.className;
  cell.dataset.drawn = 'true';
  return true;
}

/** Draws `latex` into `cell` (a copy if it was drawn before); a formula not drawable keeps its text. */
function draw(render: RenderMath, cell: HTMLElement, latex: string): void {
  if (cell.dataset.drawn === 'true' || showDrawn(cell, latex)) return;
  cell.dataset.drawn = 'true';
  if (!drawable(latex)) return;
  try {
    render(cell, spaceControlWords(latex));
    remember(latex, cell);
  } catch (error) {
    // A formula the engine cannot draw keeps its text.
    console.error('A history formula could not be drawn:', error);
  }
}

const drawWhenIdle = (run: (deadline: IdleDeadline) => void) => whenIdle(run, 2000, 50);

/** Formulas waiting to be drawn ahead of an opening, newest first. */
let ahead: string[] = [];
let drawingAhead = false;

/**
 * Draws the newest formulas of `formulas` while the page is idle, off screen, so that the sheet shows
 * its rows drawn as it opens, the first opening included. Loads the formula engine on the way.
 */
export function drawAhead(formulas: readonly string[]): void {
  const newest = formulas.slice(-ROWS_ON_OPENING).reverse();
  ahead = newest.filter(
    (latex, i) => !drawnFormulas.has(latex) && drawable(latex) && newest.indexOf(latex) === i,
  );
  if (ahead.length === 0 || drawingAhead) return;
  drawingAhead = true;
  let bench: HTMLElement | undefined;
  const step = (render: RenderMath, deadline: { timeRemaining(): number }) => {
    // Laid out (the engine measures brackets) but never seen or heard.
    if (!bench) {
      bench = document.createElement('div');
      bench.className = 'sci-history-bench';
      bench.setAttribute('aria-hidden', 'true');
      document.body.append(bench);
    }
    do {
      const latex = ahead.shift();
      if (latex === undefined) break;
      if (drawnFormulas.has(latex)) continue;
      const cell = document.createElement('span');
      cell.className = 'sci-history-formula sci-static-math';
      bench.append(cell);
      draw(render, cell, latex);
      cell.remove();
    } while (deadline.timeRemaining() > 4);
    if (ahead.length > 0) drawWhenIdle((next) => step(render, next));
    else {
      drawingAhead = false;
      bench.remove();
      bench = undefined;
    }
  };
  drawWhenIdle(
    () =>
      void loadRenderer().then(
        (render) => drawWhenIdle((deadline) => step(render, deadline)),
        (error: unknown) => {
          drawingAhead = false;
          console.error('History formulas not drawn ahead:', error);
        },
      ),
  );
}

/**
 * Draws the formulas of the rows in (and near) view, newest first and a few at a time per frame: a
 * long history costs only what is seen. Rows that have not been drawn show the formula's text.
 */
function useMathRows(root: HTMLElement | null, open: boolean, rows: number): void {
  useEffect(() => {
    if (!open || !root || rows === 0) return;
    let observer: IntersectionObserver | undefined;
    let frame = 0;
    let cancelled = false;
    void loadRenderer()
      .then((render) => {
        if (cancelled) return;
        const queue: HTMLElement[] = [];
        const work = () => {
          frame = 0;
          // Drawn rows grow; a list showing its end keeps showing it.
          const atEnd = root.scrollHeight - root.scrollTop - root.clientHeight < 2;
          const start = performance.now();
          while (queue.length > 0 && performance.now() - start < FRAME_BUDGET_MS) {
            const cell = queue.shift() as HTMLElement;
            draw(render, cell, cell.dataset.latex ?? '');
          }
          if (atEnd) root.scrollTop = root.scrollHeight;
          if (queue.length > 0) frame = requestAnimationFrame(work);
        };
        observer = new IntersectionObserver(
          (seen) => {
            for (const item of seen) {
              const cell = item.target as HTMLElement;
              if (item.isIntersecting && cell.dataset.drawn !== 'true') queue.push(cell);
            }
            // The bottom rows are the newest, drawn first.
            queue.sort((a, b) => Number(b.dataset.index) - Number(a.dataset.index));
            if (frame === 0) work();
          },
          { root, rootMargin: '100px 0px' },
        );
        for (const cell of root.querySelectorAll<HTMLElement>('.sci-history-formula')) {
          if (cell.dataset.drawn !== 'true') observer.observe(cell);
        }
      })
      .catch((error: unknown) => console.error('History formulas shown as text:', error));
    return () => {
      cancelled = true;
      observer?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [root, open, rows]);
}

/** A formula drawn before shows drawn at once; others show their text until the engine draws them. */
function FormulaCell({ latex, index }: { latex: string; index: number }) {
  const cell = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = cell.current;
    if (!element) return;
    delete element.dataset.drawn;
    element.classList.remove('mq-math-mode');
    if (!showDrawn(element, latex)) element.textContent = latex;
  }, [latex]);
  return (
    <span class="sci-history-formula sci-static-math" data-latex={latex} data-index={index} ref={cell} />
  );
}

export interface HistorySheetProps {
  open: boolean;
  onClose: () => void;
  mathModel: MathModel;
  /** A row was chosen: put history entry `index` into the editor. */
  onRecall: (index: number) => void;
  /** Clear every entry (the page offers the undo). */
  onClear: () => void;
}

export function HistorySheet({ open, onClose, mathModel, onRecall, onClear }: HistorySheetProps) {
  const s = useS();
  useListenable(mathModel);
  // The list is there only while the sheet is: its arrival is what the effects wait for.
  const [list, setList] = useState<HTMLOListElement | null>(null);
  const formulas = mathModel.expressionHistory;
  const results = mathModel.resultHistory;
  const count = formulas.length;
  const [height] = useState(() =>
    Math.round((typeof window === 'undefined' ? 844 : window.innerHeight) * 0.6),
  );

  // The first row built: the newest ROWS_ON_OPENING on opening, more as the top comes into view.
  const [first, setFirst] = useState(() => Math.max(0, count - ROWS_ON_OPENING));
  const heightBefore = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (!open) setFirst(Math.max(0, count - ROWS_ON_OPENING));
  }, [open]);
  const shownFirst = Math.min(first, Math.max(0, count - ROWS_ON_OPENING));

  // The newest calculation is at the bottom and in view on opening, and after each new one.
  useLayoutEffect(() => {
    if (open && list) list.scrollTop = list.scrollHeight;
  }, [open, list, count]);

  // Older rows built above keep the rows on show where they were.
  useLayoutEffect(() => {
    const before = heightBefore.current;
    heightBefore.current = undefined;
    if (list && before !== undefined) list.scrollTop += list.scrollHeight - before;
  }, [shownFirst]);

  const top = useRef<HTMLLIElement>(null);
  useEffect(() => {
    const marker = top.current;
    if (!open || !list || !marker || shownFirst === 0) return;
    const observer = new IntersectionObserver(
      (seen) => {
        if (!seen.some((item) => item.isIntersecting)) return;
        heightBefore.current = list.scrollHeight;
        setFirst(Math.max(0, shownFirst - ROWS_PER_STEP));
      },
      { root: list, rootMargin: '200px 0px' },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [open, list, shownFirst]);

  useMathRows(list, open, count - shownFirst);

  return (
    <BottomSheet open={open} onClose={onClose} label={s.historyRecord} height={height}>
      <div class="sci-history">
        <header class="sci-history-head">
          <h2 class="sci-history-title">{s.historyRecord}</h2>
          <button type="button" class="sci-history-clear" disabled={count === 0} onClick={onClear}>
            {s.clearHistory}
          </button>
        </header>
        {count === 0 ? (
          <p class="sci-history-empty">{s.historyEmpty}</p>
        ) : (
          <ol class="sci-history-list" ref={setList} aria-label={s.historyRecord}>
            {shownFirst > 0 && <li class="sci-history-more" ref={top} aria-hidden="true" />}
            {shownFirst === 0 && count >= mathModel.historyLimit && (
              <li class="sci-history-bound">
                {s.sciHistoryBound.replace('{n}', String(mathModel.historyLimit))}
              </li>
            )}
            {formulas.slice(shownFirst).map((formula, offset) => {
              const index = shownFirst + offset;
              return (
                // Keyed by place and text: a cleared and refilled list draws its rows anew.
                <li key={`${index}:${formula}`}>
                  <button type="button" class="sci-history-row" onClick={() => onRecall(index)}>
                    <FormulaCell latex={formula} index={index} />
                    <span class="sci-history-result">
                      {results[index] === '' ? '—' : `= ${results[index]}`}
                    </span>
                  </button>
                </li>
              );
            })}
          </ol>
        )}
      </div>
    </BottomSheet>
  );
}
