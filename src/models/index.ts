// The observable models and the key-value store they persist to. No DOM.
export * from './changeNotifier.ts';
export * from './store.ts';
