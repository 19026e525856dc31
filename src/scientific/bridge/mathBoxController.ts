// The sending half of the editor bridge: every editing command becomes one script text run in the
// editor page. The texts are fixed by the page's command runner, which accepts exactly these forms.
import type { AnimationController } from '../../ui/animation.ts';
import { clearAll } from '../clearAnimation.tsx';
import type { AppKey } from './editorProtocol.ts';

/** Runs a script text in the editor page; the result and any failure in the page are not reported. */
export interface WebViewController {
  runJavaScript(script: string): void;
}

/**
 * Keeps a text that goes between single quotes one literal: quotes, line breaks and the two Unicode line
 * separators are escaped. Backslashes are left alone: the callers have doubled each of them already.
 */
export function guardLiteral(text: string): string {
  return text.replace(/['\n\r\u2028\u2029]/g, (c) => {
    switch (c) {
      case "'":
        return "\\'";
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      default:
        return `\\u${c.charCodeAt(0).toString(16)}`;
    }
  });
}

/**
 * What the keys of a hardware keyboard do that the editor page hands to the app: Enter is "=", Escape
 * clears all, Backspace deletes. The scientific page registers its own; until then, or for an action it
 * leaves out, the bridge's plain form runs (`equal()`, clear all with its animation, `delString()`).
 */
export interface EditorKeyActions {
  onEqual(): void;
  onClearAll(): void;
  onBackspace(): void;
}

const ACTION_OF_KEY: Readonly<Record<AppKey, keyof EditorKeyActions>> = {
  Enter: 'onEqual',
  Escape: 'onClearAll',
  Backspace: 'onBackspace',
};

export class MathBoxController {
  /** The current editor page's controller; absent until the first editor view exists. */
  webViewController: WebViewController | undefined;
  /** The clear animation's controller, stored by that animation while it is on screen. */
  clearAnimationController: AnimationController | undefined;
  private keyActions: Partial<EditorKeyActions> = {};

  /** Inserts a command at the cursor; `msg` is pasted as it is (keypad commands hold no quote). */
  addExpression(msg: string, { isOperator = false }: { isOperator?: boolean } = {}): void {
    this.run(`addCmd('${msg}', {isOperator: ${isOperator ? 'true' : 'false'}})`);
  }

  /** Inserts a LaTeX text (a history formula, a matrix) whose backslashes are already doubled. */
  addString(msg: string): void {
    this.run(`addString('${guardLiteral(msg)}')`);
  }

  /** Performs a key or a blank-separated key sequence: "Left", "Left Left", "Shift-Enter". */
  addKey(msg: string): void {
    this.run(`simulateKey('${msg}')`);
  }

  /** Deletes the item before the cursor; a bound function, so a key can take it as its tap action. */
  readonly deleteExpression = (): void => {
    this.run('delString()');
  };

  deleteAllExpression(): void {
    this.run('delAll()');
  }

  equal(): void {
    this.run('equal()');
  }

  /** Sets the page's actions for the app's keys; the returned function withdraws them again. */
  setKeyActions(actions: Partial<EditorKeyActions>): () => void {
    this.keyActions = actions;
    return () => {
      if (this.keyActions === actions) this.keyActions = {};
    };
  }

  /** Runs the action of a key the editor page reported. */
  pressKey(key: AppKey): void {
    const action = ACTION_OF_KEY[key];
    const registered = this.keyActions[action];
    if (registered) {
      registered();
      return;
    }
    switch (action) {
      case 'onEqual':
        this.equal();
        return;
      case 'onClearAll':
        void clearAll(this);
        return;
      case 'onBackspace':
        this.deleteExpression();
        return;
    }
  }

  private run(script: string): void {
    const webView = this.webViewController;
    if (!webView) {
      console.debug(`No editor page yet; dropped ${script}`);
      return;
    }
    try {
      webView.runJavaScript(script);
    } catch (error) {
      console.error('Editor command not delivered:', error);
    }
  }
}
