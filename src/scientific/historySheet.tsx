// The scientific history as a list in a bottom sheet: every lasting calculation, oldest at the top and
// the newest at the bottom, in view when the sheet opens, each drawn as the editor draws it with its
// result. A tap puts the formula back into the editor; "clear history" empties it with an undo.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useS } from '../i18n/useS.ts';
import type { MathModel } from '../models/mathModel.ts';
import { BottomSheet } from '../ui/bottomSheet.tsx';
import { useListenable } from '../ui/useListenable.ts';
import type { RenderMath } from './staticMath.ts';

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

let renderer: Promise<RenderMath> | undefined;

/** Formulas drawn before, by their LaTeX: a sheet opened again copies them instead of drawing anew. */
const drawnFormulas = new Map<string, string>();
const DRAWN_KEPT = 500;

/** Rows built at a time: the newest on opening, older ones as the list is scrolled up to them. */
export const ROWS_PER_STEP = 40;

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

/**
 * Draws the formulas of the rows in (and near) view: a long history costs only what is seen. Rows that
 * have not been drawn show the formula's text.
 */
function useMathRows(root: HTMLElement | null, open: boolean, rows: number): void {
  useEffect(() => {
    if (!open || !root || rows === 0) return;
    let observer: IntersectionObserver | undefined;
    let cancelled = false;
    void loadRenderer()
      .then((render) => {
        if (cancelled) return;
        const draw = (cell: HTMLElement) => {
          if (cell.dataset.drawn === 'true') return;
          cell.dataset.drawn = 'true';
          const latex = cell.dataset.latex ?? '';
          const drawn = drawnFormulas.get(latex);
          if (drawn !== undefined) {
            cell.innerHTML = drawn;
            cell.classList.add('mq-math-mode');
            return;
          }
          try {
            render(cell, spaceControlWords(latex));
            if (drawnFormulas.size >= DRAWN_KEPT) drawnFormulas.clear();
            drawnFormulas.set(latex, cell.innerHTML);
          } catch (error) {
            // A formula the engine cannot draw keeps its text.
            console.error('A history formula could not be drawn:', error);
          }
        };
        observer = new IntersectionObserver(
          (seen) => {
            // Drawn rows grow; a list showing its end keeps showing it.
            const atEnd = root.scrollHeight - root.scrollTop - root.clientHeight < 2;
            for (const item of seen) if (item.isIntersecting) draw(item.target as HTMLElement);
            if (atEnd) root.scrollTop = root.scrollHeight;
          },
          { root, rootMargin: '100px 0px' },
        );
        // Newest first: the rows on show at the bottom are drawn before those above them.
        const cells = [...root.querySelectorAll<HTMLElement>('.sci-history-formula')].reverse();
        for (const cell of cells) observer.observe(cell);
      })
      .catch((error: unknown) => console.error('History formulas shown as text:', error));
    return () => {
      cancelled = true;
      observer?.disconnect();
    };
  }, [root, open, rows]);
}

/** The formula's text until the engine draws over it; the engine then owns the cell's content. */
function FormulaCell({ latex }: { latex: string }) {
  const cell = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (cell.current) cell.current.textContent = latex;
  }, [latex]);
  return <span class="sci-history-formula sci-static-math" data-latex={latex} ref={cell} />;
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

  // The first row built: the newest ROWS_PER_STEP on opening, more as the top comes into view.
  const [first, setFirst] = useState(() => Math.max(0, count - ROWS_PER_STEP));
  const heightBefore = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (!open) setFirst(Math.max(0, count - ROWS_PER_STEP));
  }, [open]);
  const shownFirst = Math.min(first, Math.max(0, count - ROWS_PER_STEP));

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
                    <FormulaCell latex={formula} />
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
