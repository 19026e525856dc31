// The key faces that are pictures rather than text: the eleven formula-template glyphs (drawn here on
// one 48-unit grid with the same stroke, so they read as one set) and three Material icons.
import {
  mdiArrowLeft,
  mdiArrowRight,
  mdiBackspaceOutline,
  mdiChevronDown,
  mdiChevronUp,
  mdiCloseCircleOutline,
  mdiHistory,
  mdiMatrix,
} from '@mdi/js';
import type { JSX } from 'preact';

/** The code points of the keypads' template glyphs. */
export const Glyph = {
  exponent: 0xe900,
  abs: 0xe901,
  arccos: 0xe902,
  arcsin: 0xe903,
  arctan: 0xe904,
  ePower: 0xe905,
  power: 0xe906,
  fraction: 0xe907,
  nthRoot: 0xe908,
  square: 0xe909,
  sqrt: 0xe90a,
} as const;

export type GlyphCode = (typeof Glyph)[keyof typeof Glyph];

const FACE = 'TimesNewRoman, Tinos, "Times New Roman", serif';

/** An empty slot of a template, the place the user fills in. */
function Slot({ x, y, w, h }: { x: number; y: number; w: number; h: number }) {
  return <rect x={x} y={y} width={w} height={h} rx={1.5} />;
}

function Word({ x, y, size, children }: { x: number; y: number; size: number; children: string }) {
  return (
    <text x={x} y={y} font-size={size} font-family={FACE} fill="currentColor" stroke="none">
      {children}
    </text>
  );
}

/** An inverse trigonometric function: the name with a raised −1. */
function Inverse({ name }: { name: string }) {
  return (
    <>
      <Word x={1} y={32} size={22}>
        {name}
      </Word>
      <Word x={30} y={21} size={13}>
        −1
      </Word>
    </>
  );
}

const RADICAL = 'M9 27 L13 25 L18 38 L25 9 L42 9';

const DRAWINGS: Record<GlyphCode, () => JSX.Element> = {
  [Glyph.exponent]: () => (
    <>
      <Word x={4} y={33} size={19}>
        ×10
      </Word>
      <Slot x={34} y={10} w={9} h={9} />
    </>
  ),
  [Glyph.abs]: () => (
    <>
      <path d="M12 9 V39 M36 9 V39" />
      <Slot x={18} y={17} w={12} h={14} />
    </>
  ),
  [Glyph.arccos]: () => <Inverse name="cos" />,
  [Glyph.arcsin]: () => <Inverse name="sin" />,
  [Glyph.arctan]: () => <Inverse name="tan" />,
  [Glyph.ePower]: () => (
    <>
      <Word x={10} y={35} size={26}>
        e
      </Word>
      <Slot x={26} y={10} w={10} h={10} />
    </>
  ),
  [Glyph.power]: () => (
    <>
      <Slot x={10} y={19} w={16} h={17} />
      <Slot x={29} y={10} w={9} h={9} />
    </>
  ),
  [Glyph.fraction]: () => (
    <>
      <Slot x={18} y={7} w={12} h={12} />
      <path d="M12 24 H36" />
      <Slot x={18} y={29} w={12} h={12} />
    </>
  ),
  [Glyph.nthRoot]: () => (
    <>
      <Slot x={6} y={12} w={8} h={8} />
      <path d={RADICAL} />
      <Slot x={28} y={15} w={11} h={15} />
    </>
  ),
  [Glyph.square]: () => (
    <>
      <Slot x={10} y={19} w={16} h={17} />
      <Word x={29} y={20} size={15}>
        2
      </Word>
    </>
  ),
  [Glyph.sqrt]: () => (
    <>
      <path d={RADICAL} />
      <Slot x={28} y={15} w={11} h={15} />
    </>
  ),
};

/** One template glyph at `size` pixels square, in the current text colour. */
export function KeyGlyph({ code, size }: { code: GlyphCode; size: number }) {
  const Drawing = DRAWINGS[code];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      fill="none"
      stroke="currentColor"
      stroke-width={2}
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <Drawing />
    </svg>
  );
}

export const Icons = {
  backspace: mdiBackspaceOutline,
  clear: mdiCloseCircleOutline,
  history: mdiHistory,
  matrix: mdiMatrix,
  back: mdiArrowLeft,
  forward: mdiArrowRight,
  down: mdiChevronDown,
  up: mdiChevronUp,
} as const;
