// A right-aligned display line that stays readable at any length: it shrinks its font down to a floor,
// and past that scrolls horizontally with the end of the text in view. Nothing is ever cut off unseen.
// A wrapping line (an amount in words) never scrolls: it breaks onto more lines, so its first character,
// which says how large the amount is, always shows.
import type { CSSProperties } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

export interface FitLineProps {
  text: string;
  /** Font size in CSS pixels when the text fits. */
  fontSize: number;
  /** The smallest font size the line shrinks to before it scrolls. */
  minFontSize?: number;
  color: string;
  class?: string;
  /** Announce changes to screen readers (the live display line). */
  live?: boolean;
  /** Break onto more lines instead of scrolling. */
  wrap?: boolean;
  /** With `wrap`: when the lines grow taller than this (px), the font shrinks, down to the floor. */
  maxHeight?: number;
}

export function FitLine({
  text,
  fontSize,
  minFontSize,
  color,
  class: extra,
  live,
  wrap,
  maxHeight,
}: FitLineProps) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const floor = minFontSize ?? Math.max(12, Math.round(fontSize * 0.5));

  // Sized by hand in a layout effect: one measurement per change and no second render.
  useLayoutEffect(() => {
    const el = box.current;
    const span = inner.current;
    if (!el || !span || (wrap && maxHeight === undefined)) return;
    const fitLines = () => {
      let size = fontSize;
      el.style.fontSize = `${size}px`;
      // A pixel of slack for rounding.
      while (size > floor && el.scrollHeight > (maxHeight ?? 0) + 1) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
    };
    const fitText = wrap
      ? fitLines
      : () => {
          el.style.fontSize = `${fontSize}px`;
          const available = el.clientWidth;
          const needed = span.offsetWidth;
          if (available > 0 && needed > available) {
            el.style.fontSize = `${Math.max(floor, Math.floor((fontSize * available) / needed))}px`;
          }
          el.scrollLeft = el.scrollWidth;
        };
    fitText();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fitText);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, fontSize, floor, wrap, maxHeight]);

  const style: CSSProperties = { fontSize: `${fontSize}px`, color };
  return (
    <div
      ref={box}
      class={`ev-fit-line${wrap ? ' ev-fit-line--wrap' : ''}${extra ? ` ${extra}` : ''}`}
      style={style}
      aria-live={live ? 'polite' : undefined}
      role={live ? 'status' : undefined}
    >
      <span ref={inner} class="ev-fit-line__text">
        {text}
      </span>
    </div>
  );
}
