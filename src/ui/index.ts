// The UI toolkit: page stack, bars, buttons, overlays, messages, animation. Preact only.
import './ui.css';

export * from './animation.ts';
export * from './appBar.tsx';
export * from './appearance.ts';
export * from './backStack.ts';
export * from './color.ts';
export * from './curves.ts';
export * from './icon.tsx';
export * from './messageQueue.ts';
export * from './motion.ts';
export * from './navigator.tsx';
export * from './publicCompone.tsx';
export * from './rippleButton.tsx';
export * from './toast.ts';
export * from './useListenable.ts';
