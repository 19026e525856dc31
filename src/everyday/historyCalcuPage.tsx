// The basic calculator's history: the stored records, oldest first, the expression over its result. It
// opens at the newest record; tapping one hands its result to the calculator. Only the rows in view are
// built, so a full history opens as fast as a short one. Clearing can be undone for a few seconds.
import { mdiDeleteSweep } from '@mdi/js';
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/virtual-core';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'preact/hooks';
import { useS } from '../i18n/useS.ts';
import { ThemeColors } from '../models/themeColors.ts';
import {
  AppBar,
  cssColor,
  IconButton,
  PublicCompone,
  Scaffold,
  useListenable,
  useRoute,
} from '../ui/index.ts';
import { useEverydayServices } from './everydayServices.ts';
import { HistoryState, splitRecord } from './historyState.ts';
import { useLook } from './look.ts';
import './everyday.css';

const COLOURS = {
  dark: { expression: 0xffeeeeee, result: 0x61ffffff },
  light: { expression: 0xff80868b, result: 0xff80868b },
};

/** A one-line record: both lines, the 10 between them and the 30 below. */
const ESTIMATED_ROW = 26 * 1.3 + 10 + 20 * 1.3 + 30;

type ListVirtualizer = Virtualizer<HTMLDivElement, HTMLLIElement>;

/** A windowed list over `scroller`: the rows in view (and a few beyond) with their offsets. */
function useVirtualList(count: number, scroller: { current: HTMLDivElement | null }): ListVirtualizer {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const options: VirtualizerOptions<HTMLDivElement, HTMLLIElement> = {
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW,
    scrollToFn: elementScroll,
    observeElementRect,
    observeElementOffset,
    overscan: 6,
    paddingStart: 16,
    paddingEnd: 16,
    // The newest records are at the end; rows measured above the view keep it where it is.
    anchorTo: 'end',
    onChange: () => redraw(undefined),
  };
  const virtualizer = useMemo(() => new Virtualizer(options), []);
  virtualizer.setOptions(options);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return virtualizer;
}

export interface HistoryCalcuPageProps {
  /** Receives the result of a tapped record; the page then closes. */
  onPick?: (result: string) => void;
}

export function HistoryCalcuPage({ onPick }: HistoryCalcuPageProps = {}) {
  const route = useRoute();
  const { dark, theme } = useLook();
  const services = useEverydayServices();
  const state = useMemo(
    () =>
      new HistoryState(services.history, () =>
        services.toast(services.text('historyNotSaved'), ThemeColors.warning),
      ),
    [services],
  );
  useListenable(state);
  useEffect(() => {
    void state.load();
  }, [state]);
  const scroller = useRef<HTMLDivElement>(null);
  const count = state.entries.length;
  const list = useVirtualList(count, scroller);

  // Opens at the newest record, once the list has arrived.
  const scrolledFor = useRef(-1);
  useLayoutEffect(() => {
    if (!state.loaded || count === 0 || scrolledFor.current === count) return;
    scrolledFor.current = count;
    list.scrollToIndex(count - 1, { align: 'end' });
  }, [state.loaded, count, list]);

  const colours = COLOURS[dark ? 'dark' : 'light'];
  const s = useS();
  const title = s.historyRecord;
  const pick = (result: string) => {
    onPick?.(result);
    route?.pop();
  };
  const clear = async () => {
    if (state.entries.length === 0) return;
    const removed = await state.clear();
    if (removed.length === 0) return;
    if (await services.offer(s.historyCleared, s.undo)) await state.undo(removed);
  };

  return (
    <Scaffold
      class={`ev-history${dark ? ' ev-dark' : ''}`}
      background="var(--surface)"
      scrollBody={false}
      appBar={
        <AppBar
          title={title}
          background={dark ? 'var(--surface)' : cssColor(theme.value)}
          foreground="#ffffff"
          actions={
            <IconButton
              icon={mdiDeleteSweep}
              label={s.clearHistory}
              size={30}
              color="#ffffff"
              onClick={() => void clear()}
            />
          }
        />
      }
    >
      <div class="ev-history__body">
        {state.atBound && (
          <p class="ev-history__note" role="note">
            {s.historyBound}
          </p>
        )}
        {state.loaded && count === 0 && (
          <p class="ev-history__empty" role="status">
            {s.historyEmpty}
          </p>
        )}
        <div ref={scroller} class="ev-history__scroller">
          <ol class="ev-history__list" aria-label={title} style={{ height: `${list.getTotalSize()}px` }}>
            {list.getVirtualItems().map((row) => {
              const entry = state.entries[row.index];
              const { expression, result } = splitRecord(entry);
              const shown = result.trim();
              const lines = (
                <>
                  {/* The spaces around "=" would push a right-aligned line off the edge. */}
                  {PublicCompone.getTextWhiteRight(expression.trimEnd(), 26, {
                    textColor: colours.expression,
                  })}
                  {shown !== '' && PublicCompone.getTextWhiteRight(shown, 20, { textColor: colours.result })}
                </>
              );
              return (
                <li
                  key={row.key}
                  data-index={row.index}
                  ref={list.measureElement}
                  class="ev-history__row"
                  style={{ transform: `translateY(${row.start}px)` }}
                  aria-posinset={row.index + 1}
                  aria-setsize={count}
                >
                  {shown === '' ? (
                    <div class="ev-history__entry">{lines}</div>
                  ) : (
                    <button type="button" class="ev-history__entry" onClick={() => pick(shown)}>
                      {lines}
                    </button>
                  )}
                </li>
              );
            })}
          </ol>
        </div>
      </div>
    </Scaffold>
  );
}
