// Parts of the page that follow a remembered setting must wait for the settings to be read.
import { useEffect, useState } from 'preact/hooks';
import type { SettingModel } from '../models/settingModel.ts';

/** Whether `settingModel` has read its settings; the component redraws once it has. */
export function useSettingsLoaded(settingModel: SettingModel): boolean {
  const [loaded, setLoaded] = useState(settingModel.isSettingsLoaded);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void settingModel.settingsLoaded.then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [settingModel, loaded]);
  return loaded;
}
