// The observable models and the key-value store they persist to. No DOM.

export * from './animationHandle.ts';
export * from './calculationMode.ts';
export * from './changeNotifier.ts';
export * from './mode.ts';
export * from './settingModel.ts';
export * from './store.ts';
