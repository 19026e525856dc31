// The home list: four tiles in two columns. A tap opens the calculator afresh; the switch on a tile pins
// it, and the pinned calculator opens by itself once per run: when the app starts (over the list, once the
// start screen has gone), or, when none was pinned then, on the first return to the foreground after.
import { useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { useApp } from '../app/context.ts';
import { shellTexts } from '../i18n/shellTexts.ts';
import { useS } from '../i18n/useS.ts';
import type { CalculatorEntry } from '../models/calculatorList.ts';
import { onResume } from '../platform/lifecycle.ts';
import { takeStartCalculator } from '../pwa/startShortcut.ts';
import { editorPageAddress, prepareEditorWhenIdle } from '../scientific/bridge/preparedEditor.ts';
import { useAppearance } from '../ui/appearance.ts';
import {
  NavigatorUtil,
  type PageSource,
  RippleButton,
  Switch,
  useListenable,
  useNavigator,
} from '../ui/index.ts';
import { calculatorPages, prefetchCalculatorPages, startCalculatorPage } from './calculators.tsx';
import { Global } from './global.ts';
import { AppRevealedContext } from './startStage.ts';

/** Width of a tile's picture: two columns with their insets. */
export function tileWidthFor(screenWidth: number): number {
  return (screenWidth - 48) / 2;
}

function Tile(props: {
  entry: CalculatorEntry<PageSource>;
  name: string;
  width: number;
  pinLabel: string;
  onOpen: () => void;
  onPin: (on: boolean) => void;
}) {
  const { entry } = props;
  return (
    <li class="q-home-cell">
      <div class="q-tile" style={{ '--q-tile-width': `${props.width}px` }}>
        {/* The app page holds the pictures, parsed before the app's script runs. */}
        <svg class="q-tile-art" aria-hidden="true" focusable="false">
          <use href={`#q-tile-${entry.icon}`} />
        </svg>
        <RippleButton class="q-tile-open" onTap={props.onOpen} splash="rgba(255, 255, 255, 0.3)">
          <span class="q-tile-name">{props.name}</span>
        </RippleButton>
        <Switch
          class="q-tile-pin"
          checked={entry.isTop}
          onChange={props.onPin}
          label={props.pinLabel}
          scale={0.8}
          activeThumb="#ffffff"
          activeTrack="rgba(255, 255, 255, 0.5)"
          inactiveTrack="rgba(0, 0, 0, 0.26)"
        />
      </div>
    </li>
  );
}

/**
 * At start: opens the pinned calculator over the list once the start screen has revealed it and the pins
 * are read. The only reader of the reveal, so lifting the loading layer redraws nothing else.
 */
function PinnedAtStart(props: { pinsRead: { readonly current: Promise<void> | null }; open: () => void }) {
  const revealed = useContext(AppRevealedContext);
  const open = useRef(props.open);
  open.current = props.open;
  useEffect(() => {
    if (!revealed) return;
    let live = true;
    void props.pinsRead.current?.then(() => {
      if (live) open.current();
    });
    return () => {
      live = false;
    };
  }, [revealed]);
  return null;
}

export function CalculationPage() {
  const s = useS();
  const navigator = useNavigator();
  const app = useApp();
  // Made once per run; the tiles take their names from the lookup of the moment, so they follow a change
  // of language at once.
  const list = useMemo(
    () =>
      app.calculatorList(
        (key) => s[key],
        (icon) => () => (
          // Names the calculator a page holds, for styles and tests; takes no part in the layout.
          <div class="q-calculator" data-calculator={icon}>
            {calculatorPages[icon]()}
          </div>
        ),
      ),
    [],
  );
  useListenable(list);
  const tileWidth = useMemo(() => tileWidthFor(Global.screenWidth), []);

  // The calculators' chunks load once the list is up.
  useEffect(() => prefetchCalculatorPages(), []);

  const pinsRead = useRef<Promise<void> | null>(null);
  const startOpened = useRef(false);

  // Before the first paint: the pins come from a synchronous store behind promises, so the tiles are
  // first drawn with their switches as stored.
  useLayoutEffect(() => {
    pinsRead.current = list.initShared();
    return onResume(() => list.onResumed((page) => void NavigatorUtil.push(navigator, page)));
  }, [list, navigator]);

  // A home-screen shortcut's start address ("/?open=basic") opens its calculator over the list, once.
  useEffect(() => {
    const start = takeStartCalculator();
    const entry = list.calculators.find((candidate) => candidate.icon === start);
    if (!entry) return;
    startOpened.current = true;
    void NavigatorUtil.push(navigator, entry.page);
  }, [list, navigator]);

  // Once the list takes taps, the scientific calculator's editor starts in the background while the
  // app is idle, so that its tile opens a ready editor.
  // It is prepared for the appearance and language of the moment it loads.
  const { dark } = useAppearance();
  const editorAddress = useRef(() =>
    editorPageAddress({ dark, localeName: s.localeName, label: s.formulaField }),
  );
  editorAddress.current = () => editorPageAddress({ dark, localeName: s.localeName, label: s.formulaField });
  useEffect(() => prepareEditorWhenIdle(() => editorAddress.current()), []);

  const texts = shellTexts(s.localeName);
  return (
    <ul class="q-home-grid">
      <PinnedAtStart
        pinsRead={pinsRead}
        open={() => {
          // Not when a shortcut's start address has already opened a calculator.
          if (!startOpened.current) list.onResumed((page) => void NavigatorUtil.push(navigator, page));
        }}
      />
      {list.calculators.map((entry, index) => (
        <Tile
          key={entry.icon}
          entry={entry}
          name={s[entry.nameKey]}
          width={tileWidth}
          pinLabel={texts.pin(s[entry.nameKey])}
          onOpen={() => {
            // The page comes in with its chunk loaded, so it takes keys from its first frame.
            const open = () => void NavigatorUtil.push(navigator, entry.page);
            startCalculatorPage(entry.icon).then(open, open);
          }}
          onPin={(on) => list.changePin(index, on)}
        />
      ))}
    </ul>
  );
}
