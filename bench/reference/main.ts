// The floor for a key tap: the editing engine, its stylesheet and font, our calculation engine and a
// keypad in one document, with no frame, no message hop and no UI toolkit between them. A key acts on
// the finger's release and the result is written in the same task as the edit.
import '@pie-framework/mathquill/build/mathquill.css';
import '../../editor/editor.css';
import '../../src/scientific/timesNewRoman.css';
import './reference.css';
import jQuery from 'jquery';
import { MathModel } from '../../src/models/mathModel.ts';

(window as unknown as { jQuery: unknown }).jQuery = jQuery;
await import('@pie-framework/mathquill/build/mathquill.js');

// The app logs each evaluation to the console, so this page does too.
const model = new MathModel(console);
model.precision = 10;
model.isRadMode = true;

const output = document.getElementById('result') as HTMLOutputElement;
const host = document.getElementById('formula') as HTMLElement;
const field = window.MathQuill.getInterface(2).MathField(host, {
  handlers: {
    edit() {
      model.updateExpression(field.latex().replace(/\s/g, ''));
      model.calcNumber();
      output.textContent = model.result === '' ? '' : `= ${model.result}`;
    },
  },
});

const KEYS: [label: string, face: string, act: () => void][] = [
  ...['7', '8', '9', '4', '5', '6', '1', '2', '3', '0'].map((d): [string, string, () => void] => [
    d,
    d,
    () => field.cmd(d),
  ]),
  ['plus', '+', () => field.cmd('+')],
  ['minus', '-', () => field.cmd('-')],
  ['times', '×', () => field.cmd('\\times')],
  ['backspace', '⌫', () => field.keystroke('Backspace')],
];

const keys = document.getElementById('keys') as HTMLElement;
for (const [label, face, act] of KEYS) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = face;
  button.setAttribute('aria-label', label);
  let down = false;
  button.addEventListener('pointerdown', () => {
    down = true;
  });
  button.addEventListener('pointerup', () => {
    if (down) act();
    down = false;
  });
  keys.appendChild(button);
}
document.body.dataset.ready = 'true';
