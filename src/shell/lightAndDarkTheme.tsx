// The appearance page: night, day, or the system's appearance at the moment of the tap. The stored row
// only decides which row is marked; the appearance itself lives in the profile.
import { useEffect, useState } from 'preact/hooks';
import { useApp } from '../app/context.ts';
import type { MessageKey } from '../i18n/messages_en.ts';
import { useS } from '../i18n/useS.ts';
import { systemIsDark } from '../platform/system.ts';
import { AppBar, PublicCompone, Scaffold, useListenable } from '../ui/index.ts';
import { Global } from './global.ts';

/** Row i: 0 night, 1 day, 2 follow the system. */
export const modeRows = ['nightMode', 'dayMode', 'followSystem'] as const satisfies readonly MessageKey[];

const FOLLOW_SYSTEM_ROW = 2;

/** The marked row for the stored text: 2 when empty, else the text as a decimal whole number. */
export function modeIndexOf(stored: string): number {
  if (stored === '') return FOLLOW_SYSTEM_ROW;
  if (!/^[+-]?\d+$/.test(stored)) throw new Error(`Not a whole number: "${stored}"`);
  return Number.parseInt(stored, 10);
}

export function LightAndDarkTheme({ title }: { title: string }) {
  const s = useS();
  const app = useApp();
  const themeModel = useListenable(app.themeModel);
  const { storage } = app.services;
  const [modeIndex, setModeIndex] = useState(FOLLOW_SYSTEM_ROW);

  useEffect(() => {
    let live = true;
    void storage.getStorageString(Global.followSystem).then((stored) => {
      if (!live || stored === undefined) return;
      console.log(`data:${stored}`);
      try {
        setModeIndex(modeIndexOf(stored));
      } catch (error) {
        console.error(error);
      }
    });
    return () => {
      live = false;
    };
  }, [storage]);

  const choose = (i: number) => {
    const dark = i === 0 || (i === FOLLOW_SYSTEM_ROW && systemIsDark());
    setModeIndex(i);
    void storage.addCacheString(Global.followSystem, String(i));
    themeModel.themeModel = dark;
  };

  return (
    <Scaffold appBar={<AppBar title={title} />}>
      <div class="q-settings-list">
        {modeRows.map((key, i) =>
          PublicCompone.getSttingItem(null, s[key], i === modeIndex, () => choose(i)),
        )}
      </div>
    </Scaffold>
  );
}
