// A keypad key that sends its editing steps to the editor; its face is a text or a template glyph.
import { useS } from '../i18n/useS.ts';
import { KeyGlyph } from './glyphs.tsx';
import { type CommandKey, type KeyStep, type KeyTarget, sendSteps } from './keys.ts';
import { MyButton } from './myButton.tsx';

export function CommandButton(props: {
  command: CommandKey;
  target: KeyTarget;
  fontSize: number;
  color: string;
  glyphSize: number;
  /** Sends the key's steps; straight to `target` when absent. */
  send?: (steps: readonly KeyStep[]) => void;
  /** The accessible name, when the key's own English one is translated. */
  label?: string;
}) {
  const { command, target, glyphSize, send } = props;
  const { face } = command;
  const s = useS();
  return (
    <MyButton
      label={props.label ?? (command.message ? s[command.message] : command.label)}
      onTap={() => (send ? send(command.steps) : sendSteps(target, command.steps))}
      fontSize={props.fontSize}
      color={props.color}
    >
      {'text' in face ? (
        <span class={command.message === 'keyVariableX' ? 'sci-key-variable' : undefined}>{face.text}</span>
      ) : (
        <KeyGlyph code={face.glyph} size={glyphSize} />
      )}
    </MyButton>
  );
}
