// A keypad key that sends its editing steps to the editor; its face is a text or a template glyph.
import { useS } from '../i18n/useS.ts';
import { KeyGlyph } from './glyphs.tsx';
import { type CommandKey, type KeyTarget, sendSteps } from './keys.ts';
import { MyButton } from './myButton.tsx';

export function CommandButton(props: {
  command: CommandKey;
  target: KeyTarget;
  fontSize: number;
  color: string;
  glyphSize: number;
}) {
  const { command, target, glyphSize } = props;
  const { face } = command;
  const s = useS();
  return (
    <MyButton
      label={command.name ? s[command.name] : command.label}
      onTap={() => sendSteps(target, command.steps)}
      fontSize={props.fontSize}
      color={props.color}
    >
      {'text' in face ? <span>{face.text}</span> : <KeyGlyph code={face.glyph} size={glyphSize} />}
    </MyButton>
  );
}
