// The plot's drawing, gestures and overlays, kept in their own chunk so they are fetched only when a
// plot opens.
export type { PlotPanelProps } from './plot/plotPanel.tsx';
export { PlotPanel } from './plot/plotPanel.tsx';
