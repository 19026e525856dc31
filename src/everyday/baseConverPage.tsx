// The base conversion page: four rows (binary, octal, decimal, hexadecimal), one of them typed into, and
// a 20-key pad on which only the input base's digits are active. Four segments copy a row each.
import { mdiArrowLeft, mdiPencil } from '@mdi/js';
import type { ComponentChildren } from 'preact';
import { useMemo, useRef } from 'preact/hooks';
import type { MessageKey } from '../i18n/index.ts';
import { useS } from '../i18n/useS.ts';
import { ThemeColors } from '../models/themeColors.ts';
import {
  Icon,
  IconButton,
  PublicCompone,
  SegmentedControl,
  useListenable,
  useRoute,
  useUiStrings,
} from '../ui/index.ts';
import {
  BASE_KEY_ROWS,
  BASE_LABEL_KEYS,
  BaseConversionState,
  type BaseKey,
  isEditKey,
  SEGMENT_KEYS,
} from './baseConversionState.ts';
import { useEverydayServices } from './everydayServices.ts';
import { FitLine } from './fitLine.tsx';
import { baseLayout } from './layout.ts';
import { useHardwareKeys } from './useHardwareKeys.ts';
import { usePageSize } from './usePageSize.ts';
import './everyday.css';

/**
 * These numbers hold alpha in the top byte and go to the key buttons. YELLOW is a CSS string
 * instead, because FitLine and Icon take it beside '#ffffff'.
 */
const ACTIVE_FACE = 0xffd5d5d5;
const INACTIVE_FACE = 0xffb6b6b6;
const DARK_TEXT = 0xff202020;
const INACTIVE_TEXT = 0x42000000;
const HIGHLIGHT = 0xff5db4cc;
const YELLOW = '#ffeb3b';

/**
 * Turns a keyboard key name into a pad key. Letters become upper case because the pad names its
 * digits 'A' to 'F', and the anchored pattern keeps longer names such as "F5" from passing as a
 * digit. The input base is not checked here: a 9 typed in binary still reaches press, which
 * ignores it.
 */
function typedKey(key: string): BaseKey | undefined {
  if (/^[0-9a-fA-F]$/.test(key)) return key.toUpperCase() as BaseKey;
  if (key === 'Backspace') return '<';
  if (key === 'Escape' || key === 'Delete') return 'Cle';
  return undefined;
}

/** Accessible names of the editing keys, in the interface language. */
const KEY_LABELS: Partial<Record<BaseKey, MessageKey>> = {
  '<': 'keyBackspace',
  Cle: 'keyClear',
  '.': 'keyPoint',
  '=': 'keyEquals',
};

/** A key's place on the pad. An inactive digit stays focusable and pressable (the press is ignored). */
function KeySlot(props: { left: number; bottom: number; children: ComponentChildren }) {
  // Both offsets count from the lower left corner, so the pad stays at the bottom edge whatever
  // the page height.
  return (
    <div class="ev-key-slot" style={{ left: `${props.left}px`, bottom: `${props.bottom}px` }}>
      {props.children}
    </div>
  );
}

/**
 * Draws everything from one BaseConversionState. Clicks and hardware keys call its methods, the
 * state notifies its listeners, and the next render reads texts, inputBase and isActive afresh;
 * the page keeps no copy of them.
 */
export function BaseConverPage() {
  const route = useRoute();
  const strings = useUiStrings();
  const root = useRef<HTMLDivElement>(null);
  const { width, height } = usePageSize(root);
  const services = useEverydayServices();
  // Memoised so that typed digits survive a render; a new state would start again with every row
  // at 0.
  const state = useMemo(() => new BaseConversionState(services), [services]);
  // The state's fields are plain properties, so without this subscription a key press would change
  // them and leave the page as it was.
  useListenable(state);
  // With no route the page counts as current, so the flag falls back to true.
  useHardwareKeys(typedKey, (name) => state.press(name as BaseKey), route?.isCurrent ?? true);
  const { k: x, kw: xw, left, rowsBottom, rowHeight, segmentWidth } = baseLayout(width, height);
  const s = useS();
  const labels = BASE_LABEL_KEYS.map((key) => s[key]);

  // The segments are centred by hand: left is half of what remains after four segments and 32px.
  // At width 400 and segmentWidth 80 the control is 352px wide and starts at 24px. The 32 stands
  // in both left and width and must change in both.
  return (
    <div ref={root} class="ev-page ev-base">
      <div class="ev-topbar ev-topbar--overlay">
        <IconButton icon={mdiArrowLeft} label={strings.back} color="#ffffff" onClick={() => route?.pop()} />
      </div>
      <div class="ev-base__rows" style={{ bottom: `${rowsBottom}px` }}>
        {state.texts.map((text, index) => {
          // The row index is also the base index used by texts, labels and selectBase, so their
          // order must agree.
          const input = index === state.inputBase;
          return (
            <button
              key={index}
              type="button"
              class={`ev-base__row${input ? ' ev-base__row--input' : ''}`}
              style={{ height: `${rowHeight}px` }}
              aria-pressed={input}
              aria-label={`${labels[index]} ${text}`}
              onClick={() => state.selectBase(index)}
            >
              <span class="ev-base__label">{labels[index]}</span>
              <FitLine
                class="ev-base__value"
                text={text}
                fontSize={24}
                minFontSize={13}
                color={input ? YELLOW : '#ffffff'}
              />
              <span class="ev-base__pencil">
                {input && <Icon path={mdiPencil} size={20} color={YELLOW} />}
              </span>
            </button>
          );
        })}
      </div>
      <div
        class="ev-base__segments"
        style={{
          left: `${(width - 4 * segmentWidth - 32) / 2}px`,
          bottom: `${4.4 * x}px`,
          width: `${4 * segmentWidth + 32}px`,
        }}
      >
        <SegmentedControl<number>
          label={s.copyResult}
          segments={SEGMENT_KEYS.map((_, index) => ({
            value: index,
            label: <span class="ev-base__segment-label">{labels[index]}</span>,
            ariaLabel: `${s.copyResult} ${labels[index]}`,
          }))}
          segmentWidth={segmentWidth}
          color="rgba(255, 255, 255, 0.7)"
          borderColor="rgba(255, 255, 255, 0.3)"
          background="#202020"
          onSelect={(index) => void state.copySegment(index)}
        />
      </div>
      {BASE_KEY_ROWS.map((row, r) =>
        row.map((name, c) => {
          // Depends on the input base, so choosing another row changes which keys look active.
          const active = state.isActive(name);
          // An inactive key looks like an inactive digit, whatever column it stands in.
          const edit = isEditKey(name) && active;
          // Digits have no entry here, so their semanticLabel stays undefined.
          const label = KEY_LABELS[name];
          // Row 0 is the top one but offsets count from the bottom, hence 3 - r: row 0 sits at 3 *
          // (x + 1) and row 3 at 0.
          return (
            <KeySlot key={name} left={left + c * xw} bottom={(3 - r) * (x + 1)}>
              {PublicCompone.getFlatButton(
                x,
                edit ? ThemeColors.premiumBlue : active ? ACTIVE_FACE : INACTIVE_FACE,
                xw,
                name === 'Cle' ? 18 : 26,
                HIGHLIGHT,
                name,
                () => state.press(name),
                {
                  textColor: edit || active ? DARK_TEXT : INACTIVE_TEXT,
                  semanticLabel: label && s[label],
                  inactive: !active,
                  class: active ? undefined : 'ev-key--inactive',
                },
              )}
            </KeySlot>
          );
        }),
      )}
    </div>
  );
}
