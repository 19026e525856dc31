// The editing engine's build registers itself on window; the module has no exports of its own.
declare module '@pie-framework/mathquill/build/mathquill.js';
