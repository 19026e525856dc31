// The live value of the formula. While typing it reads "= value" in small type; when the formula is
// completed with "=" the model plays this display's size animation and the bare value grows.
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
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

export function Result({ mathModel }: { mathModel: MathModel }) {
  useListenable(mathModel);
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

  return (
    <div class="sci-result" ref={box} style={{ height: `${RESULT_SMALL}px` }}>
      <output
        class="sci-result-text"
        ref={text}
        aria-live="polite"
        style={{ fontSize: `${RESULT_SMALL - 5}px` }}
      >
        {resultLine(mathModel.result, size.isDismissed)}
      </output>
    </div>
  );
}
