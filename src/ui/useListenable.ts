// Re-renders a component whenever an observable model notifies.
import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import type { Listenable } from '../models/changeNotifier.ts';

const bump = (n: number) => n + 1;

/**
 * Subscribes the calling component to `model` (any `{addListener, removeListener}`) for as long as it is
 * mounted, and returns the model. With `select`, the component re-renders only when the selected value
 * changes (compared with Object.is) and the hook returns that value.
 */
export function useListenable<M extends Listenable | null | undefined>(model: M): M;
export function useListenable<M extends Listenable, T>(model: M, select: (model: M) => T): T;
export function useListenable<M extends Listenable | null | undefined, T>(
  model: M,
  select?: (model: NonNullable<M>) => T,
): M | T {
  const [, forceUpdate] = useReducer(bump, 0);
  const selected = model && select ? select(model as NonNullable<M>) : undefined;
  const last = useRef(selected);
  last.current = selected;
  const selectRef = useRef(select);
  selectRef.current = select;

  useLayoutEffect(() => {
    if (!model) return;
    const onChange = () => {
      const pick = selectRef.current;
      if (pick && Object.is(pick(model as NonNullable<M>), last.current)) return;
      forceUpdate(0);
    };
    model.addListener(onChange);
    // A change between render and subscription (a child's layout effect, say) is caught here.
    if (selectRef.current) onChange();
    return () => model.removeListener(onChange);
  }, [model]);

  return select ? (selected as T) : model;
}
