// The light-blue circle that grows over the editor when the formula is cleared with a long press on
// backspace. Its centre sits on the editor's right edge, 20 below the top; at full size it covers it.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { AnimationController } from '../ui/animation.ts';
import { easeInOutCubic, tween } from '../ui/curves.ts';

export const CLEAR_DIAMETER = 2000;
const CLEAR_MS = 500;

/** Where the circle's owner hands its controller, for the keypad to play. */
export interface ClearAnimationHolder {
  clearAnimationController: AnimationController | undefined;
}

export function ClearAnimation({ holder }: { holder: ClearAnimationHolder }) {
  const [grow] = useState(() => new AnimationController({ duration: CLEAR_MS }));
  const circle = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    holder.clearAnimationController = grow;
    const apply = () => {
      const el = circle.current;
      if (!el) return;
      const d = tween(grow.value, 0, CLEAR_DIAMETER, easeInOutCubic);
      el.style.width = el.style.height = `${d}px`;
      el.style.top = `${20 - d / 2}px`;
      el.style.right = `${-d / 2}px`;
      el.style.visibility = d > 0 ? 'visible' : 'hidden';
    };
    apply();
    grow.addListener(apply);
    return () => {
      // A page that is gone leaves no animation behind for the keypad to reach.
      if (holder.clearAnimationController === grow) holder.clearAnimationController = undefined;
      grow.dispose();
    };
  }, [holder, grow]);

  return (
    <div class="sci-clear" aria-hidden="true">
      <div class="sci-clear-circle" ref={circle} />
    </div>
  );
}

/**
 * Clear all: empty the editor first, then play the circle to the end and hide it at once. A page
 * closed meanwhile ends the run early; its disposed circle is left alone.
 */
export async function clearAll(
  target: ClearAnimationHolder & { deleteAllExpression(): void },
): Promise<void> {
  target.deleteAllExpression();
  const grow = target.clearAnimationController;
  if (!grow || grow.isDisposed) return;
  await grow.forward();
  if (!grow.isDisposed) grow.reset();
}
