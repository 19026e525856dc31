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

/** The read-only formula renderer, loaded once on first use. */
function loadRenderer(): Promise<RenderMath> {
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
function useMathRows(list: { current: HTMLElement | null }, open: boolean, count: number): void {
  useEffect(() => {
    const root = list.current;
    if (!open || !root || count === 0) return;
    let observer: IntersectionObserver | undefined;
    let cancelled = false;
    void loadRenderer()
      .then((render) => {
        if (cancelled) return;
        const draw = (cell: HTMLElement) => {
          if (cell.dataset.drawn === 'true') return;
          cell.dataset.drawn = 'true';
          try {
            render(cell, spaceControlWords(cell.dataset.latex ?? ''));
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
          { root, rootMargin: '300px 0px' },
        );
        for (const cell of root.querySelectorAll<HTMLElement>('.sci-history-formula')) {
          observer.observe(cell);
        }
      })
      .catch((error: unknown) => console.error('History formulas shown as text:', error));
    return () => {
      cancelled = true;
      observer?.disconnect();
    };
  }, [list, open, count]);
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
  const list = useRef<HTMLOListElement>(null);
  const formulas = mathModel.expressionHistory;
  const results = mathModel.resultHistory;
  const count = formulas.length;
  const [height] = useState(() =>
    Math.round((typeof window === 'undefined' ? 844 : window.innerHeight) * 0.6),
  );

  // The newest calculation is at the bottom and in view on opening, and after each new one.
  useLayoutEffect(() => {
    const el = list.current;
    if (open && el) el.scrollTop = el.scrollHeight;
  }, [open, count]);

  useMathRows(list, open, count);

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
          <ol class="sci-history-list" ref={list} aria-label={s.historyRecord}>
            {formulas.map((formula, index) => (
              // Keyed by place and text: a cleared and refilled list draws its rows anew.
              <li key={`${index}:${formula}`}>
                <button type="button" class="sci-history-row" onClick={() => onRecall(index)}>
                  <FormulaCell latex={formula} />
                  <span class="sci-history-result">
                    {results[index] === '' ? '—' : `= ${results[index]}`}
                  </span>
                </button>
              </li>
            ))}
          </ol>
        )}
      </div>
    </BottomSheet>
  );
}
