// The fixed keypad at the bottom of the scientific page: digits, operators, fraction, constants,
// backspace (long press clears all) and the equals key, whose face and action follow the mode.
import { useS } from '../i18n/useS.ts';
import { Mode } from '../models/mode.ts';
import { Icon } from '../ui/icon.tsx';
import { useListenable } from '../ui/useListenable.ts';
import { clearAll } from './clearAnimation.tsx';
import { CommandButton } from './commandButton.tsx';
import { useScientific } from './context.ts';
import { Icons } from './glyphs.tsx';
import { MAIN_ROWS, MATRIX_COMMAND } from './keys.ts';
import { MyButton } from './myButton.tsx';

const TEXT_SIZE = 35;
// Black on the light panel; the dark appearance sets its own through the page's styles.
const TEXT_COLOR = 'var(--sci-main-fg, #000000)';

/** The equals key: a matrix symbol in Matrix mode, "=" otherwise; it alone follows the mode. */
function EqualsKey() {
  const { controller, calculationMode, openPlot } = useScientific();
  const s = useS();
  const mode = useListenable(calculationMode, (m) => m.value);
  if (mode === Mode.Matrix) {
    return (
      <MyButton
        label={s.sciInsertMatrix}
        onTap={() => controller.addExpression(MATRIX_COMMAND)}
        color={TEXT_COLOR}
      >
        <Icon path={Icons.matrix} size={40} />
      </MyButton>
    );
  }
  // In Function mode "=" draws the formula, as "Analyze" does: a matrix there would be meaningless.
  const plot = mode === Mode.Function;
  return (
    <MyButton
      label={plot ? s.sciEqualsPlot : s.sciEquals}
      onTap={plot ? openPlot : () => controller.equal()}
      fontSize={TEXT_SIZE}
      color={TEXT_COLOR}
    >
      <span>=</span>
    </MyButton>
  );
}

/**
 * Backspace deletes the item before the cursor (a long press clears all); while the value of "=" is on
 * show it is a clear key, and one tap clears all. A "=" that found no value leaves backspace to mend the
 * formula.
 */
function BackspaceKey() {
  const { controller, mathModel } = useScientific();
  const s = useS();
  const valueShown = useListenable(mathModel, (m) => m.resultShown && m.result !== '');
  if (valueShown) {
    return (
      <MyButton label={s.sciClearAll} onTap={() => void clearAll(controller)} color={TEXT_COLOR}>
        <Icon path={Icons.clear} size={30} />
      </MyButton>
    );
  }
  return (
    <MyButton
      label={s.sciBackspace}
      longPressHint={s.longPressClearAll}
      onTap={() => controller.deleteExpression()}
      onLongPress={() => void clearAll(controller)}
      color={TEXT_COLOR}
    >
      <Icon path={Icons.backspace} size={30} />
    </MyButton>
  );
}

export function MathKeyBoard() {
  const { controller, pressKey } = useScientific();
  const s = useS();
  return (
    <section class="sci-main-keys" aria-label={s.keypad}>
      {MAIN_ROWS.flat().map((key) => {
        if (key === 'equals') return <EqualsKey key="equals" />;
        if (key === 'backspace') return <BackspaceKey key="backspace" />;
        return (
          <CommandButton
            key={key.label}
            command={key}
            target={controller}
            send={pressKey}
            fontSize={TEXT_SIZE}
            color={TEXT_COLOR}
            glyphSize={60}
          />
        );
      })}
    </section>
  );
}
