// The uppercase amount page: a gold keypad for an amount of money and its Chinese uppercase form, live.
// Tapping the display opens a sheet that copies either line.
import { mdiArrowLeft } from '@mdi/js';
import { useMemo, useRef, useState } from 'preact/hooks';
import type { MessageKey } from '../i18n/index.ts';
import { useS } from '../i18n/useS.ts';
import { ThemeColors } from '../models/themeColors.ts';
import { IconButton, PublicCompone, useListenable, useRoute, useUiStrings } from '../ui/index.ts';
import { CopySheet } from './copySheet.tsx';
import { useEverydayServices } from './everydayServices.ts';
import { FitLine } from './fitLine.tsx';
import { upperLayout } from './layout.ts';
import { UppercaseState, type UpperKey } from './uppercaseState.ts';
import { decimalKeyMap, EDIT_KEYS, useHardwareKeys } from './useHardwareKeys.ts';
import { usePageSize } from './usePageSize.ts';
import './everyday.css';

interface KeySpec {
  name: UpperKey;
  row: number;
  col: number;
  gold?: boolean;
  /** Accessible name, in the interface language, where the face is a sign. */
  label?: MessageKey;
  span?: 'wide' | 'tall';
}

const KEYS: readonly KeySpec[] = [
  { name: '7', row: 0, col: 0 },
  { name: '8', row: 0, col: 1 },
  { name: '9', row: 0, col: 2 },
  { name: 'C', row: 0, col: 3, gold: true, label: 'keyClear' },
  { name: '4', row: 1, col: 0 },
  { name: '5', row: 1, col: 1 },
  { name: '6', row: 1, col: 2 },
  { name: '<', row: 1, col: 3, gold: true, label: 'keyBackspace' },
  { name: '1', row: 2, col: 0 },
  { name: '2', row: 2, col: 1 },
  { name: '3', row: 2, col: 2 },
  { name: '=', row: 2, col: 3, gold: true, label: 'keyEquals', span: 'tall' },
  { name: '0', row: 3, col: 0, span: 'wide' },
  { name: '.', row: 3, col: 2, label: 'keyPoint' },
];

const DIGIT_FACE = 0xffd5d5d5;
const HIGHLIGHT = 0xffaf8351;
const KEY_TEXT = 0xff202124;

const typedKey = decimalKeyMap<UpperKey>(EDIT_KEYS);

export function UpperConver() {
  const route = useRoute();
  const strings = useUiStrings();
  const root = useRef<HTMLDivElement>(null);
  const { width, height } = usePageSize(root);
  const services = useEverydayServices();
  const state = useMemo(() => new UppercaseState(services), [services]);
  useListenable(state);
  const [sheetOpen, setSheetOpen] = useState(false);
  useHardwareKeys(
    typedKey,
    (name) => state.press(name as UpperKey),
    (route?.isCurrent ?? true) && !sheetOpen,
  );
  const { k, kw, left } = upperLayout(width, height);
  // The words wrap onto up to three lines; where the display has less room (a phone on its side) they shrink
  // so the amount line above them stays in view. The display runs from below the back button (48) to 4k + 5
  // above the bottom, and the amount line takes 1.3 × 30.
  const wordsHeight = Math.min(3 * 34 * 1.3, height - 48 - (4 * k + 5) - 30 * 1.3 - 8);
  const s = useS();

  return (
    <div ref={root} class="ev-page ev-upper">
      <div class="ev-topbar ev-topbar--overlay">
        <IconButton icon={mdiArrowLeft} label={strings.back} color="#ffffff" onClick={() => route?.pop()} />
      </div>
      <button
        type="button"
        class="ev-upper__display"
        style={{ bottom: `${4 * k + 5}px` }}
        aria-haspopup="dialog"
        aria-label={`${s.copyResult} / ${s.copyUppercase}`}
        onClick={() => setSheetOpen(true)}
      >
        <FitLine text={state.input} fontSize={30} color="#ffffff" />
        <FitLine
          class="ev-upper__words"
          text={state.uppercase}
          fontSize={34}
          minFontSize={16}
          maxHeight={Math.max(wordsHeight, 16 * 1.3)}
          color="#ffffff"
          wrap
        />
      </button>
      {/* A button's content is not announced, so the two lines are repeated for screen readers here. */}
      <div class="ev-sr-only" role="status" aria-live="polite">
        {state.input} {state.uppercase}
      </div>
      {KEYS.map((key) => {
        const keyWidth = key.span === 'wide' ? 2 * kw : kw;
        const keyHeight = key.span === 'tall' ? 2 * k : k;
        const rowsBelow = key.span === 'tall' ? 0 : 3 - key.row;
        return (
          <div
            key={key.name}
            class="ev-key-slot"
            style={{ left: `${left + key.col * kw}px`, bottom: `${rowsBelow * k}px` }}
          >
            {PublicCompone.getFlatButton(
              keyHeight,
              key.gold ? ThemeColors.financeColor : DIGIT_FACE,
              keyWidth,
              key.gold || key.name === '.' ? 30 : 26,
              HIGHLIGHT,
              key.name,
              () => state.press(key.name),
              { textColor: KEY_TEXT, semanticLabel: key.label && s[key.label] },
            )}
          </div>
        );
      })}
      <CopySheet
        open={sheetOpen}
        label={`${s.copyResult} / ${s.copyUppercase}`}
        rows={[
          { title: s.copyResult, onPress: () => void state.copy(state.input) },
          { title: s.copyUppercase, onPress: () => void state.copy(state.uppercaseForCopy()) },
        ]}
        onClose={() => setSheetOpen(false)}
      />
    </div>
  );
}
