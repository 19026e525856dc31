// The live value of the formula. While typing it reads "= value" in small type; when the formula is
// completed with "=" the model plays this display's size animation and the bare value grows. A formula
// that cannot be calculated says why after "=" (never while it is typed). A long press or the context
// menu copies the value.
import type { TargetedPointerEvent } from 'preact';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import type { FailureCategory } from '../engine/index.ts';
import type { MessageKey } from '../i18n/messages_en.ts';
import { useS } from '../i18n/useS.ts';
import type { MathModel } from '../models/mathModel.ts';
import { AnimationController } from '../ui/animation.ts';
import { easeInOutBack, tween } from '../ui/curves.ts';
import { useListenable } from '../ui/useListenable.ts';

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

const LONG_PRESS_MS = 500;
const PRESS_SLOP = 10;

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
      if (p && Math.hypot(event.clientX - p.x, event.clientY - p.y) > PRESS_SLOP) cancel();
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

export function Result({ mathModel, onCopy }: { mathModel: MathModel; onCopy?: (shown: string) => void }) {
  useListenable(mathModel);
  const s = useS();
  const [size] = useState(() => new AnimationController({ duration: RESULT_MS }));
  const [, statusChanged] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLOutputElement>(null);

  // Hand the animation to the model for as long as this display exists, and withdraw it after.
  useLayoutEffect(() => {
    mathModel.resultAnimation = size;
    size.addStatusListener(statusChanged);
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

  const { result, failure, resultShown } = mathModel;
  const reason = result === '' && resultShown && failure !== undefined ? s[REASONS[failure]] : undefined;
  const press = useLongPress(() => {
    if (result !== '') onCopy?.(result);
  });

  return (
    <div class="sci-result" ref={box} style={{ height: `${RESULT_SMALL}px` }}>
      <output
        class="sci-result-text"
        ref={text}
        aria-live="polite"
        style={{ fontSize: `${RESULT_SMALL - 5}px` }}
        // Reachable from the keyboard too: Ctrl+C (or Cmd+C) with nothing selected copies the value.
        tabIndex={result === '' ? -1 : 0}
        onKeyDown={(event) => {
          if (result === '' || event.key.toLowerCase() !== 'c' || !(event.ctrlKey || event.metaKey)) return;
          if (window.getSelection()?.toString()) return;
          event.preventDefault();
          onCopy?.(result);
        }}
        {...press}
      >
        {reason !== undefined ? (
          <span class="sci-result-reason">{reason}</span>
        ) : (
          resultLine(result, size.isDismissed)
        )}
      </output>
    </div>
  );
}
