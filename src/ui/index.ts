// The UI toolkit: page stack, bars, buttons, overlays, messages, animation. Preact only.
import './ui.css';

export * from './animation.ts';
export * from './appBar.tsx';
export * from './appearance.ts';
export * from './backStack.ts';
export * from './bottomSheet.tsx';
export * from './color.ts';
export * from './curves.ts';
export * from './drawer.tsx';
export * from './flatButton.tsx';
export * from './icon.tsx';
export * from './messageQueue.ts';
export * from './motion.ts';
export * from './navigator.tsx';
export * from './overlay.tsx';
export * from './popupMenu.tsx';
export * from './rippleButton.tsx';
export * from './segmentedControl.tsx';
export * from './switch.tsx';
export * from './toast.ts';
export * from './useListenable.ts';
