// The slice of MathQuill's interface the editor page uses.

interface MathQuillField {
  cmd(command: string): MathQuillField;
  write(latex: string): MathQuillField;
  keystroke(keys: string): MathQuillField;
  typedText(text: string): MathQuillField;
  latex(): string;
  latex(latex: string): MathQuillField;
  focus(): MathQuillField;
  blur(): MathQuillField;
  /**
   * Internal, but the only way to keep the cursor on show and in view while focus is on the app's keypad,
   * and to see whether it stands in or after a matrix.
   */
  __controller?: { blurred?: boolean; cursor?: MathQuillCursor; scrollHoriz?(): void };
  el(): HTMLElement;
}

/** A node of the engine's tree: a command (with its `ctrlSeq`, "\bmatrix" for a matrix) or a block of one. */
interface MathQuillNode {
  ctrlSeq?: string;
  parent?: MathQuillNode;
}

/** The cursor: the block it stands in, and the node on its left (key -1). */
interface MathQuillCursor {
  show(): unknown;
  /** Blocks from the cursor up to the root, the root included. */
  depth?(): number;
  parent?: MathQuillNode;
  [-1]?: MathQuillNode;
}

interface MathQuillConfig {
  spaceBehavesLikeTab?: boolean;
  autoCommands?: string;
  autoOperatorNames?: string;
  substituteTextarea?: () => HTMLElement;
  /** A typed "*" writes × instead of a centred dot. */
  typingAsteriskWritesTimesSymbol?: boolean;
  /** Blocks the cursor may stand in, the root included; typing deeper does nothing. */
  maxDepth?: number;
  handlers?: { edit?: () => void };
}

interface MathQuillInterface {
  MathField(element: HTMLElement, config?: MathQuillConfig): MathQuillField;
}

interface Window {
  MathQuill: { getInterface(version: 2): MathQuillInterface };
}
