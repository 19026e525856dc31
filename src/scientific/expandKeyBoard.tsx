// The function keypad above the main keypad: functions, powers, roots, brackets, the history arrows and
// Ans. It folds away by a tap on its handle or by a drag or fling anywhere on it, and opens folded when
// it was folded last time.

import type { TargetedMouseEvent, TargetedPointerEvent } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { MessageKey } from '../i18n/messages_en.ts';
import { useS } from '../i18n/useS.ts';
import { AnimationController } from '../ui/animation.ts';
import { Icon } from '../ui/icon.tsx';
import { MOVE_SLOP } from '../ui/rippleButton.tsx';
import { insertAns, stepHistory } from './actions.ts';
import { CommandButton } from './commandButton.tsx';
import { useScientific } from './context.ts';
import {
  arrowPointsDown,
  type DragSample,
  dragTo,
  fullGridHeight,
  fullGridHeightIn,
  gridHeight,
  handleHeight,
  MAX_ROW_HEIGHT,
  releaseVelocity,
  settleFold,
} from './fold.ts';
import { Icons } from './glyphs.tsx';
import { EXPAND_ROWS } from './keys.ts';
import { MyButton } from './myButton.tsx';
import { useSettingsLoaded } from './useSettingsLoaded.ts';

/** The page's side-by-side layout (scientific.css). */
const SIDE_BY_SIDE = '(min-aspect-ratio: 5/4)';
const FOLD_MS = 400;
const FLING_MS = 200;
const TEXT_SIZE = 25;
const GLYPH_SIZE = 45;
const TEXT_COLOR = 'var(--sci-expand-fg, #d6d6d6)';
/** Enough samples for the last moments of any drag. */
const MAX_SAMPLES = 32;

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  dragging: boolean;
  samples: DragSample[];
}

/**
 * Every position the pointer passed: a busy page gets one move event for several positions, and the
 * release speed needs them all.
 */
function positions(event: PointerEvent): DragSample[] {
  const coalesced = typeof event.getCoalescedEvents === 'function' ? event.getCoalescedEvents() : [];
  const events = coalesced.length > 0 ? coalesced : [event];
  return events.map((e) => ({ t: e.timeStamp, y: e.clientY }));
}

function initialWidth(): number {
  return typeof document === 'undefined' ? 390 : document.documentElement.clientWidth;
}

export function ExpandKeyBoard() {
  const { controller, mathModel, settingModel, notice, pressKey } = useScientific();
  const s = useS();
  const panel = useRef<HTMLElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  const handle = useRef<HTMLButtonElement>(null);
  const [full, setFull] = useState(() => Math.min(fullGridHeight(initialWidth()), 3 * MAX_ROW_HEIGHT));
  // A new size brings a new controller, unfolded; the folded setting is applied again below.
  const fold = useMemo(() => new AnimationController({ duration: FOLD_MS }), [full]);
  useEffect(() => () => fold.dispose(), [fold]);

  const loaded = useSettingsLoaded(settingModel);

  const [arrowDown, setArrowDown] = useState(true);
  const [folded, setFolded] = useState(false);
  const shown = useRef({ arrowDown: true, folded: false });

  // Every frame of the fold sets the two heights directly; only the arrow and the folded state render.
  useLayoutEffect(() => {
    const apply = () => {
      const value = fold.value;
      if (grid.current) grid.current.style.height = `${gridHeight(value, full)}px`;
      if (handle.current) handle.current.style.height = `${handleHeight(value)}px`;
      const next = { arrowDown: arrowPointsDown(value, full), folded: value >= 1 };
      if (next.arrowDown !== shown.current.arrowDown) setArrowDown(next.arrowDown);
      if (next.folded !== shown.current.folded) setFolded(next.folded);
      shown.current = next;
    };
    apply();
    fold.addListener(apply);
    return () => fold.removeListener(apply);
  }, [fold, full]);

  // Once the settings are there, and for each new controller: a keypad stored as folded is folded at once.
  // Never on a later build, which a drag causes as it unfolds the keypad.
  useLayoutEffect(() => {
    if (loaded && settingModel.hideKeyboard && !fold.isAnimating && fold.value !== 1) fold.value = 1;
  }, [loaded, fold]);

  // The grid's full height follows the width the keypad is given, and beside the editor the page's height.
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const body = el.closest('.sci-body') ?? el;
    const observer = new ResizeObserver(() => {
      const sideBySide = window.matchMedia(SIDE_BY_SIDE).matches;
      const next = fullGridHeightIn(
        el.getBoundingClientRect().width,
        sideBySide,
        body.getBoundingClientRect().height,
      );
      setFull((current) => (Math.abs(current - next) < 0.5 ? current : next));
    });
    observer.observe(el);
    observer.observe(body);
    return () => observer.disconnect();
  }, []);

  const setFolding = (toFold: boolean) => void settingModel.changeKeyboardMode(toFold);

  const onHandleTap = () => {
    if (fold.isDismissed) {
      void fold.forward();
      setFolding(true);
    } else {
      void fold.reverse();
      setFolding(false);
    }
  };

  const drag = useRef<Drag | undefined>(undefined);
  const dragged = useRef(false);

  const onPointerDown = (event: TargetedPointerEvent<HTMLElement>) => {
    if (!event.isPrimary) return;
    dragged.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      dragging: false,
      samples: [{ t: event.timeStamp, y: event.clientY }],
    };
  };

  const onPointerMove = (event: TargetedPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || event.pointerId !== d.pointerId) return;
    d.samples.push(...positions(event));
    if (d.samples.length > MAX_SAMPLES) d.samples.splice(0, d.samples.length - MAX_SAMPLES);
    if (!d.dragging) {
      // The travel that ends a key's tap starts the drag, so a press is one or the other.
      if (Math.abs(event.clientY - d.startY) <= MOVE_SLOP) return;
      d.dragging = true;
      dragged.current = true;
      fold.stop();
      // The panel takes the pointer: the key under the finger neither taps nor long-presses.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    const dy = event.clientY - d.lastY;
    d.lastY = event.clientY;
    const next = dragTo(gridHeight(fold.value, full), dy, full);
    if (next !== undefined) fold.value = next;
  };

  const onPointerEnd = (event: TargetedPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || event.pointerId !== d.pointerId) return;
    drag.current = undefined;
    if (!d.dragging) return;
    const velocity = event.type === 'pointercancel' ? 0 : releaseVelocity(d.samples, event.timeStamp);
    const { fold: toFold, fast } = settleFold(velocity, fold.value, full);
    if (fast) void fold.animateTo(toFold ? 1 : 0, FLING_MS);
    else if (toFold) void fold.forward();
    else void fold.reverse();
    setFolding(toFold);
  };

  // A drag that ends over a key or the handle is not also a tap on it.
  const onClickCapture = (event: TargetedMouseEvent<HTMLElement>) => {
    if (!dragged.current) return;
    dragged.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  // The notices are message keys; this page speaks them in the frame's language.
  const say = (key: MessageKey, durationMs: number) => notice(s[key], durationMs);
  const history = (toPrevious: boolean) => stepHistory(toPrevious, mathModel, controller, say);
  const onAns = () => insertAns(mathModel, controller, say);

  const keys = EXPAND_ROWS.flat().map((key) => {
    switch (key) {
      case 'back':
        return (
          <MyButton
            key="back"
            label={s.sciCursorLeft}
            longPressHint={s.longPressPrevious}
            onTap={() => controller.addKey('Left')}
            onLongPress={() => history(true)}
            color={TEXT_COLOR}
          >
            <Icon path={Icons.back} size={26} />
          </MyButton>
        );
      case 'forward':
        return (
          <MyButton
            key="forward"
            label={s.sciCursorRight}
            longPressHint={s.longPressNext}
            onTap={() => controller.addKey('Right')}
            onLongPress={() => history(false)}
            color={TEXT_COLOR}
          >
            <Icon path={Icons.forward} size={26} />
          </MyButton>
        );
      case 'ans':
        return (
          <MyButton
            key="ans"
            label={s.sciPreviousAnswer}
            onTap={onAns}
            fontSize={TEXT_SIZE}
            color={TEXT_COLOR}
          >
            <span>Ans</span>
          </MyButton>
        );
      default:
        return (
          <CommandButton
            key={key.label}
            command={key}
            target={controller}
            send={pressKey}
            fontSize={TEXT_SIZE}
            color={TEXT_COLOR}
            glyphSize={GLYPH_SIZE}
            label={key.message ? s[key.message] : undefined}
          />
        );
    }
  });

  return (
    <section
      class="sci-expand"
      ref={panel}
      aria-label={s.functionKeys}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      <button
        type="button"
        class="sci-expand-handle"
        ref={handle}
        aria-label={folded ? s.showFunctionKeys : s.hideFunctionKeys}
        aria-expanded={!folded}
        aria-controls="sci-expand-grid"
        onClick={onHandleTap}
      >
        <Icon path={arrowDown ? Icons.down : Icons.up} size={24} />
      </button>
      <div
        class="sci-expand-clip"
        ref={grid}
        inert={folded}
        style={folded ? { visibility: 'hidden' } : undefined}
      >
        <div class="sci-expand-grid" id="sci-expand-grid" style={{ height: `${full}px` }}>
          {keys}
        </div>
      </div>
    </section>
  );
}
