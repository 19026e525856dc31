// The basic calculator's history: every stored record, oldest first, the expression over its result.
import { mdiDeleteSweep } from '@mdi/js';
import { useEffect, useMemo } from 'preact/hooks';
import { useApp } from '../app/context.ts';
import { useS } from '../i18n/useS.ts';
import { AppBar, cssColor, IconButton, PublicCompone, Scaffold, useListenable } from '../ui/index.ts';
import { HistoryState, splitRecord } from './historyState.ts';
import { useLook } from './look.ts';
import './everyday.css';

const COLOURS = {
  dark: { expression: 0xffeeeeee, result: 0x61ffffff },
  light: { expression: 0xff80868b, result: 0xff80868b },
};

export function HistoryCalcuPage() {
  const { dark, theme } = useLook();
  const { services } = useApp();
  const state = useMemo(() => new HistoryState(services.storage), [services]);
  useListenable(state);
  useEffect(() => {
    void state.load();
  }, [state]);
  const colours = COLOURS[dark ? 'dark' : 'light'];
  const s = useS();
  const title = s.historyRecord;

  return (
    <Scaffold
      class={`ev-history${dark ? ' ev-dark' : ''}`}
      background="var(--surface)"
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
              onClick={() => state.clear()}
            />
          }
        />
      }
    >
      <ol class="ev-history__list" aria-label={title}>
        {state.entries.map((entry, index) => {
          const { expression, result } = splitRecord(entry);
          return (
            <li key={index} class="ev-history__entry">
              {/* The spaces around "=" would push a right-aligned line off the edge. */}
              {PublicCompone.getTextWhiteRight(expression.trimEnd(), 26, { textColor: colours.expression })}
              {PublicCompone.getTextWhiteRight(result.trimStart(), 20, { textColor: colours.result })}
            </li>
          );
        })}
      </ol>
    </Scaffold>
  );
}
