// The observable models and the key-value store they persist to. No DOM.

export * from './animationHandle.ts';
export * from './appManager.ts';
export * from './appTheme.ts';
export * from './calculationMode.ts';
export * from './calculatorList.ts';
export * from './changeNotifier.ts';
export * from './config.ts';
export * from './functionModel.ts';
export * from './localeModel.ts';
export * from './logger.ts';
export * from './mathModel.ts';
export * from './matrixModel.ts';
export * from './mode.ts';
export * from './palette.ts';
export * from './profile.ts';
export * from './settingModel.ts';
export * from './store.ts';
export * from './themeColors.ts';
export * from './themeModel.ts';
