// The uppercase page's copy sheet: a modal sheet of rows; a row runs its action, then the sheet closes.
import { BottomSheet, RippleButton } from '../ui/index.ts';

export interface SheetRow {
  title: string;
  onPress: () => void;
}

export interface CopySheetProps {
  open: boolean;
  label: string;
  rows: readonly SheetRow[];
  onClose: () => void;
}

export function CopySheet({ open, label, rows, onClose }: CopySheetProps) {
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      label={label}
      height={120}
      background="#303030"
      barrierColor="rgba(0, 0, 0, 0.498)"
    >
      <div class="ev-sheet">
        {rows.map((row) => (
          <RippleButton
            key={row.title}
            class="ev-sheet__row"
            onTap={() => {
              row.onPress();
              onClose();
            }}
          >
            {row.title}
          </RippleButton>
        ))}
      </div>
    </BottomSheet>
  );
}
