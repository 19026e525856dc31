// The basic four-function calculator: a display with the previous expression, the expression or result
// and (in Chinese) its uppercase money form, over five rows of round keys. "=" evaluates and records.
import { mdiArrowLeft, mdiBackspaceOutline, mdiClose, mdiDotsVertical, mdiMinus, mdiPlus } from '@mdi/js';
import { useMemo, useRef } from 'preact/hooks';
import { useApp } from '../app/context.ts';
import type { MessageKey } from '../i18n/index.ts';
import { useS } from '../i18n/useS.ts';
import { logError } from '../models/logger.ts';
import { cssColor, ThemeColors } from '../models/themeColors.ts';
import {
  Icon,
  IconButton,
  NavigatorUtil,
  PopupMenuButton,
  PublicCompone,
  useListenable,
  useRoute,
  useUiStrings,
} from '../ui/index.ts';
import { BasicCalculatorState, ConferenceItem } from './basicCalculatorState.ts';
import type { BasicKey } from './basicKeys.ts';
import { everydayServicesOf } from './everydayServices.ts';
import { FitLine } from './fitLine.tsx';
import { BASIC_FACES, legibleThemeColour, pressedSign, signOnColour } from './keyColours.ts';
import { basicLayout } from './layout.ts';
import { DEFAULT_HIGHLIGHT, useLook } from './look.ts';
import { decimalKeyMap, EDIT_KEYS, useHardwareKeys } from './useHardwareKeys.ts';
import { usePageSize } from './usePageSize.ts';
import './everyday.css';

/**
 * Picks both the background and the sign colour of a key; "equals" follows the theme colour.
 */
type Face = 'operator' | 'digit' | 'equals';

/**
 * One key of the grid. Position and size are in grid cells here and become pixels only when the
 * page renders.
 */
interface KeySpec {
  /**
   * Sent to the state on a press and also used as the list key, so it must be unique in KEYS.
   */
  name: BasicKey;
  /** Row from the top (0–4) and column (0–3). */
  row: number;
  col: number;
  face: Face;
  /**
   * Drawn instead of the name when present; the name is still what a press sends.
   */
  icon?: string;
  /** Accessible name, in the interface language, where the face is an icon or a sign a screen reader misreads. */
  label?: MessageKey;
  /**
   * Falls back to 26, and sizes the icon as well as the text.
   */
  fontSize?: number;
  /** Width and height in keys' units; the gap between keys is added where a key spans two. */
  span?: 'wide' | 'tall';
}

/**
 * Fills a grid of five rows by four columns. The wide "0" also takes column 1 of row 4, and the
 * tall "=" starts in row 3 and also takes column 3 of row 4, so no entry may be placed in those
 * two cells.
 */
const KEYS: readonly KeySpec[] = [
  { name: 'C', row: 0, col: 0, face: 'operator', label: 'keyClear' },
  { name: '÷', row: 0, col: 1, face: 'operator', label: 'keyDivide', fontSize: 30 },
  { name: '×', row: 0, col: 2, face: 'operator', icon: mdiClose, label: 'keyMultiply', fontSize: 30 },
  { name: '<', row: 0, col: 3, face: 'operator', icon: mdiBackspaceOutline, label: 'keyBackspace' },
  { name: '7', row: 1, col: 0, face: 'digit' },
  { name: '8', row: 1, col: 1, face: 'digit' },
  { name: '9', row: 1, col: 2, face: 'digit' },
  { name: '-', row: 1, col: 3, face: 'operator', icon: mdiMinus, label: 'keyMinus', fontSize: 30 },
  { name: '4', row: 2, col: 0, face: 'digit' },
  { name: '5', row: 2, col: 1, face: 'digit' },
  { name: '6', row: 2, col: 2, face: 'digit' },
  { name: '+', row: 2, col: 3, face: 'operator', icon: mdiPlus, label: 'keyPlus', fontSize: 30 },
  { name: '1', row: 3, col: 0, face: 'digit' },
  { name: '2', row: 3, col: 1, face: 'digit' },
  { name: '3', row: 3, col: 2, face: 'digit' },
  { name: '0', row: 4, col: 0, face: 'digit', span: 'wide' },
  { name: '.', row: 4, col: 2, face: 'digit', label: 'keyPoint', fontSize: 30 },
  { name: '=', row: 3, col: 3, face: 'equals', label: 'keyEquals', fontSize: 30, span: 'tall' },
];

const { operator: OPERATOR_FACE, digit: DIGIT_FACE } = BASIC_FACES;
const KEY_TEXT = 0xff202124;
const WHITE = 0xffffffff;

/**
 * Maps typed characters to key names, accepting the ASCII signs and "x" beside the calculator's
 * own. The names must be those press() compares with: a plain "/" would match none of its
 * branches.
 */
const typedKey = decimalKeyMap<BasicKey>({
  '/': '÷',
  '÷': '÷',
  '*': '×',
  x: '×',
  '×': '×',
  '-': '-',
  '+': '+',
  ...EDIT_KEYS,
});

/**
 * Draws the state and feeds it: screen keys and typed keys both end in state.press(), menu entries
 * in state.menu() or the history page. The state changes its fields and notifies, and the page
 * then draws them again.
 */
export function ComputeFuncPage() {
  const app = useApp();
  const route = useRoute();
  const strings = useUiStrings();
  const look = useLook();
  const root = useRef<HTMLDivElement>(null);
  // The ref is still null during the first render, before the element exists; the display height
  // is clamped at 0 below for sizes too small for the layout.
  const { width, height } = usePageSize(root);
  // Memoised because the state holds the expression being typed: a new instance on a later render
  // would reset the display to "0". The decimal places go in as a function, so they are looked up
  // at "=" and not frozen here.
  const state = useMemo(
    () => new BasicCalculatorState(everydayServicesOf(app.services), () => app.decimalPlaces()),
    [app],
  );
  useListenable(state);
  // Without a route the page counts as the current one.
  useHardwareKeys(typedKey, (name) => state.press(name as BasicKey), route?.isCurrent ?? true);

  const { k, kw, g, left, displayHeight, displayWidth } = basicLayout(width, height);
  const { dark, theme } = look;
  const themeColour = theme.value ?? ThemeColors.mainColor;
  const highlight = theme.shade(700) ?? DEFAULT_HIGHLIGHT;
  // Signs that read at 3:1 on their faces in every theme colour.
  const operatorSign = dark ? WHITE : legibleThemeColour(theme, OPERATOR_FACE.light);
  const equalsSign = signOnColour(themeColour);
  const textColour = dark ? '#ffffff' : cssColor(0xff202124);
  const s = useS();

  // Handles the history entry here because it needs the navigator. A record picked there returns
  // through useResult(), so the next operator continues from it and the next digit starts afresh.
  const onMenu = (item: ConferenceItem) => {
    if (item === ConferenceItem.HistoricalRecord) {
      // The history page and its windowed list load on first use, not with the app.
      import('./historyCalcuPage.tsx')
        .then(({ HistoryCalcuPage }) =>
          NavigatorUtil.push(route?.navigator, () => (
            <HistoryCalcuPage onPick={(result) => state.useResult(result)} />
          )),
        )
        .catch((error: unknown) => logError(app.services.logger, error));
      // Also narrows the type: after this return, item can no longer be HistoricalRecord, which
      // state.menu() does not accept.
      return;
    }
    void state.menu(item);
  };

  return (
    <div ref={root} class={`ev-page ev-basic${dark ? ' ev-dark' : ''}`}>
      <div
        class="ev-basic__display"
        style={{
          height: `${Math.max(displayHeight, 0)}px`,
          width: `${displayWidth}px`,
          background: dark ? '#2d3033' : '#ffffff',
        }}
      >
        <div class="ev-topbar">
          <IconButton
            icon={mdiArrowLeft}
            label={strings.back}
            color={textColour}
            onClick={() => route?.pop()}
          />
          <PopupMenuButton<ConferenceItem>
            label={strings.moreOptions}
            icon={mdiDotsVertical}
            color={textColour}
            background={dark ? '#303134' : '#ffffff'}
            textColor={dark ? '#ffffff' : '#202124'}
            items={[
              { value: ConferenceItem.HistoricalRecord, label: s.historyRecord },
              { value: ConferenceItem.CopyNumber, label: s.copyResult },
              { value: ConferenceItem.CopyAmount, label: s.copyUppercase },
              { value: ConferenceItem.Clear, label: s.clearHistory },
              { value: ConferenceItem.ToUppercase, label: s.convertUpper },
            ]}
            onSelected={onMenu}
          />
        </div>
        <div class="ev-basic__lines">
          <FitLine class="ev-previous" text={state.previous} fontSize={22} color={textColour} />
          <FitLine class="ev-current" text={state.display} fontSize={36} color={textColour} live />
          {/* The grey of the uppercase line reads at 4.5:1: #9e9e9e on white is only 2.7:1. */}
          {look.chinese && (
            <FitLine
              class="ev-uppercase"
              text={state.uppercase}
              fontSize={14}
              color={dark ? '#9e9e9e' : '#6e6e6e'}
              live
              wrap
            />
          )}
        </div>
      </div>
      {KEYS.map((key) => {
        // A wide key covers the gap it bridges: with kw 80 and g 10 it is 170 wide, and "." in
        // column 2 starts at 180, one gap further on.
        const keyWidth = key.span === 'wide' ? 2 * kw + g : kw;
        // "=" spans rows 4 and 5 with the gap between them.
        const keyHeight = key.span === 'tall' ? 2 * k + 10 : k;
        // Slots are placed from the bottom, so the row is turned round. With k 60, "7" in row 1
        // has 3 rows below and sits at 210. "=" starts in row 3 but reaches the last row, giving
        // 0; its height of 130 ends level with the top of "3", at 70 + 60.
        const rowsBelow = key.span === 'tall' ? 4 - key.row - 1 : 4 - key.row;
        // Kept as a number because both the button and pressedSign() take it in that form.
        const face =
          key.face === 'equals'
            ? themeColour
            : key.face === 'operator'
              ? OPERATOR_FACE[dark ? 'dark' : 'light']
              : DIGIT_FACE[dark ? 'dark' : 'light'];
        // Digits are dark on the light face and white on the dark one, so they read in both.
        const text =
          key.face === 'equals'
            ? equalsSign
            : key.face === 'operator'
              ? operatorSign
              : dark
                ? WHITE
                : KEY_TEXT;
        const fontSize = key.fontSize ?? 26;
        return (
          <div
            key={key.name}
            class="ev-key-slot"
            style={{
              left: `${left + key.col * (kw + g)}px`,
              bottom: `${rowsBelow * (k + 10)}px`,
              '--ev-pressed-sign': cssColor(pressedSign(face, highlight, dark)),
            }}
          >
            {PublicCompone.getFlatButton(
              keyHeight,
              face,
              keyWidth,
              fontSize,
              highlight,
              key.name,
              () => state.press(key.name),
              {
                isShowRadius: true,
                leftEdge: g,
                textColor: text,
                semanticLabel: key.label && s[key.label],
                childCustom: key.icon ? (
                  <Icon path={key.icon} size={fontSize} color={cssColor(text)} />
                ) : undefined,
              },
            )}
          </div>
        );
      })}
    </div>
  );
}
