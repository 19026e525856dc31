// The live value of the formula. While typing it reads "= value" in small type; when the formula is
// completed with "=" the model plays this display's size animation and the bare value grows. A formula
// that cannot be calculated says why after "=" (never while it is typed). A long press or the context
// menu copies the value.
import type { TargetedPointerEvent } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { FailureCategory } from '../engine/index.ts';
import type { MessageKey } from '../i18n/messages_en.ts';
import { useS } from '../i18n/useS.ts';
import type { MathModel } from '../models/mathModel.ts';
import { AnimationController } from '../ui/animation.ts';
import { easeInOutBack, tween } from '../ui/curves.ts';
import { LONG_PRESS_MS, MOVE_SLOP } from '../ui/rippleButton.tsx';

export const RESULT_SMALL = 30;
export const RESULT_LARGE = 60;
const RESULT_MS = 400;

/** The text on show: the bare result after "=" (animation playing or done), else "= " before it. */
export function resultLine(result: string, atRest: boolean): string {
  return result === '' || !atRest ? result : `= ${result}`;
}

/** The message that says why a formula has no value. */
export const REASONS: Readonly<Record<FailureCategory, MessageKey>> = {
  incomplete: 'sciReasonIncomplete',
  unreadable: 'sciReasonUnreadable',
  notReal: 'sciReasonNotReal',
  undefined: 'sciReasonUndefined',
  tooLarge: 'sciReasonTooLarge',
  tooSmall: 'sciReasonTooSmall',
};

/** Calls `onLongPress` when a press stays put long enough; the context menu (right click, a long touch) too. */
function useLongPress(onLongPress: () => void) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined>(undefined);
  const firedAt = useRef(0);
  const fire = () => {
    firedAt.current = Date.now();
    onLongPress();
  };
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event: TargetedPointerEvent<HTMLElement>) => {
      if (!event.isPrimary || event.button !== 0) return;
      cancel();
      press.current = { timer: setTimeout(fire, LONG_PRESS_MS), x: event.clientX, y: event.clientY };
    },
    onPointerMove: (event: TargetedPointerEvent<HTMLElement>) => {
      const p = press.current;
      if (p && Math.hypot(event.clientX - p.x, event.clientY - p.y) > MOVE_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: Event) => {
      event.preventDefault();
      cancel();
      // A touch long press brings both the timer and the menu: one copy.
      if (Date.now() - firedAt.current > 1000) fire();
    },
  };
}

/** What the display says: the reason a formula has no value (after "="), or the result line. */
function showOn(
  output: HTMLOutputElement,
  line: string,
  reason: string | undefined,
  hasValue: boolean,
): void {
  const shown = output.firstChild;
  if (reason === undefined) {
    if (shown instanceof Text) {
      if (shown.data !== line) shown.data = line;
    } else output.replaceChildren(line);
  } else if (shown instanceof HTMLSpanElement) {
    if (shown.textContent !== reason) shown.textContent = reason;
  } else {
    const span = document.createElement('span');
    span.className = 'sci-result-reason';
    span.textContent = reason;
    output.replaceChildren(span);
  }
  output.tabIndex = hasValue ? 0 : -1;
}

export function Result({ mathModel, onCopy }: { mathModel: MathModel; onCopy?: (shown: string) => void }) {
  const s = useS();
  const [size] = useState(() => new AnimationController({ duration: RESULT_MS }));
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLOutputElement>(null);

  // Hand the animation to the model for as long as this display exists, and withdraw it after.
  useLayoutEffect(() => {
    mathModel.resultAnimation = size;
    return () => {
      if (mathModel.resultAnimation === size) mathModel.resultAnimation = undefined;
      size.dispose();
    };
  }, [mathModel, size]);

  // Every frame sets the two sizes directly: no re-render per frame.
  useEffect(() => {
    const apply = () => {
      const value = tween(size.value, RESULT_SMALL, RESULT_LARGE, easeInOutBack);
      if (box.current) box.current.style.height = `${value}px`;
      if (text.current) text.current.style.fontSize = `${value - 5}px`;
    };
    apply();
    size.addListener(apply);
    return () => size.removeListener(apply);
  }, [size]);

  // Each key press changes the value: its text is written straight into the display, so the press costs
  // no render of this view (the display's other parts never change with the value).
  useLayoutEffect(() => {
    const show = () => {
      const output = text.current;
      if (!output) return;
      const { result, failure, resultShown } = mathModel;
      const reason = result === '' && resultShown && failure !== undefined ? s[REASONS[failure]] : undefined;
      showOn(output, resultLine(result, size.isDismissed), reason, result !== '');
    };
    show();
    mathModel.addListener(show);
    size.addStatusListener(show);
    return () => {
      mathModel.removeListener(show);
      size.removeStatusListener(show);
    };
  }, [mathModel, size, s]);

  const press = useLongPress(() => {
    if (mathModel.result !== '') onCopy?.(mathModel.result);
  });

  return (
    <div class="sci-result" ref={box} style={{ height: `${RESULT_SMALL}px` }}>
      {/* Its text and its place in the tab order (with a value to copy) are written by `showOn`. */}
      <output
        class="sci-result-text"
        ref={text}
        aria-live="polite"
        style={{ fontSize: `${RESULT_SMALL - 5}px` }}
        // Reachable from the keyboard too: Ctrl+C (or Cmd+C) with nothing selected copies the value.
        onKeyDown={(event) => {
          const { result } = mathModel;
          if (result === '' || event.key.toLowerCase() !== 'c' || !(event.ctrlKey || event.metaKey)) return;
          if (window.getSelection()?.toString()) return;
          event.preventDefault();
          onCopy?.(result);
        }}
        {...press}
      />
    </div>
  );
}
