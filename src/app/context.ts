// The root reaches every page through this context; the app frame provides it.
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppRoot } from './root.ts';

export const AppContext = createContext<AppRoot | null>(null);

export function useApp(): AppRoot {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp outside the app');
  return app;
}
