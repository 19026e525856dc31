// Browser services: the only code that touches them. Everything here is best-effort and never throws at
// its callers for a missing or refusing service.
export * from './ads.ts';
export * from './clipboard.ts';
export * from './feedback.ts';
export * from './lifecycle.ts';
export * from './log.ts';
export * from './mail.ts';
export * from './metrics.ts';
export * from './share.ts';
export * from './storeLayer.ts';
export * from './system.ts';
