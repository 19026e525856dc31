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
  /** Internal, but the only way to keep the cursor on show and in view while focus is on the app's keypad. */
  __controller?: { blurred?: boolean; cursor?: { show(): unknown }; scrollHoriz?(): void };
}

interface MathQuillConfig {
  spaceBehavesLikeTab?: boolean;
  autoCommands?: string;
  autoOperatorNames?: string;
  substituteTextarea?: () => HTMLElement;
  handlers?: { edit?: () => void };
}

interface MathQuillInterface {
  MathField(element: HTMLElement, config?: MathQuillConfig): MathQuillField;
}

interface Window {
  MathQuill: { getInterface(version: 2): MathQuillInterface };
}
