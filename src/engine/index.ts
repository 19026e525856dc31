// The calculation engine's public API. Pure functions and classes: no DOM, no models, no I/O.
export * from './arithmetic/index.ts';
export * from './latex/index.ts';
export * from './matrix/index.ts';
