// The shared objects reach every screen through this context; `App` provides them.
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { SharedObjects } from './sharedObjects.ts';

export const SharedContext = createContext<SharedObjects | null>(null);

export function useShared(): SharedObjects {
  const shared = useContext(SharedContext);
  if (!shared) throw new Error('useShared outside the app');
  return shared;
}
