// The message lookup of the frame a component sits in; components re-render when the frame loads a new
// language.
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { S } from './s.ts';

export const MessagesContext = createContext<S | null>(null);

/** The lookup of the nearest frame, or the one loaded last outside any frame. */
export function useS(): S {
  return useContext(MessagesContext) ?? S.current;
}
