// Browser services: the only code that touches them. Everything here is best-effort and never throws at
// its callers for a missing or refusing service.
export * from './feedback.ts';
