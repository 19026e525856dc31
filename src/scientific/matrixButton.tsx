// The row of matrix actions that stands in for the result display in Matrix mode. The model actions
// replace the formula in the editor by their result; the row and column keys only edit the matrix there.
import { useS } from '../i18n/useS.ts';
import { legibleOn } from '../models/contrast.ts';
import { cssColor } from '../models/themeColors.ts';
import type { ThemeModel } from '../models/themeModel.ts';
import { RippleButton } from '../ui/rippleButton.tsx';
import { useListenable } from '../ui/useListenable.ts';
import { useScientific } from './context.ts';

/** The strip's backgrounds (see scientific.css). */
const STRIP_LIGHT = 0xffffffff;
const STRIP_DARK = 0xff202124;

/** An outlined button in the theme colour; its border and splash darken to shade 700 while pressed. */
export function SingleMatrixButton({ label, onTap }: { label: string; onTap: () => void }) {
  const { themeModel } = useScientific();
  return <OutlinedButton themeModel={themeModel} label={label} onTap={onTap} />;
}

export function OutlinedButton({
  themeModel,
  label,
  onTap,
}: {
  themeModel: ThemeModel;
  label: string;
  onTap: () => void;
}) {
  useListenable(themeModel);
  const theme = themeModel.theme;
  const main = cssColor(theme.value);
  const dark = cssColor(theme.shade(700) ?? theme.value);
  const light = cssColor(theme.shade(200) ?? theme.value);
  // The label in the theme colour, moved just far enough to read on the strip (white, or the dark page).
  const text = cssColor(legibleOn(theme.value, themeModel.themeModel ? STRIP_DARK : STRIP_LIGHT));
  return (
    <RippleButton
      class="sci-outlined"
      onTap={onTap}
      highlight={light}
      splash={dark}
      style={{
        '--sci-outline': main,
        '--sci-outline-pressed': dark,
        color: text,
      }}
    >
      {label}
    </RippleButton>
  );
}

export function MatrixButton() {
  const { controller, matrixModel } = useScientific();
  useListenable(matrixModel);
  const s = useS();

  // A failed action (a singular matrix has no inverse) leaves the editor as it was.
  const replaceFormula = (action: () => void) => () => {
    try {
      action();
    } catch (error) {
      console.error(error);
      return;
    }
    // Read first: the editor reports its emptied formula to the model before the next command.
    const written = matrixModel.display();
    controller.deleteAllExpression();
    controller.addString(written);
  };

  return (
    <div class="sci-matrix-row" role="toolbar" aria-label={s.matrixActions}>
      {!matrixModel.isSingleMatrix && (
        <SingleMatrixButton label={s.calculate} onTap={replaceFormula(() => matrixModel.calc())} />
      )}
      {matrixModel.isSquareMatrix && (
        <SingleMatrixButton label={s.invert} onTap={replaceFormula(() => matrixModel.invert())} />
      )}
      {matrixModel.isSquareMatrix && (
        <SingleMatrixButton label={s.norm} onTap={replaceFormula(() => matrixModel.norm())} />
      )}
      {matrixModel.isSingleMatrix && (
        <SingleMatrixButton label={s.transpose} onTap={replaceFormula(() => matrixModel.transpose())} />
      )}
      <SingleMatrixButton label={s.addRow} onTap={() => controller.addKey('Shift-Spacebar')} />
      <SingleMatrixButton label={s.addColumn} onTap={() => controller.addKey('Shift-Enter')} />
    </div>
  );
}
