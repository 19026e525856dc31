// The theme colour, the light or dark appearance and the basic calculator's decimal places, all kept in
// the profile. Every change saves the profile at once and notifies, so the whole app redraws.
import { ChangeNotifier } from './changeNotifier.ts';
import { Config, DEFAULT_DECIMAL_PLACES } from './config.ts';
import { type ColorSwatch, themes } from './palette.ts';

export class ThemeModel extends ChangeNotifier {
  /** The stored colour, or the first theme colour when none of the nine matches. */
  get theme(): ColorSwatch {
    const stored = Config.profile.theme;
    return themes.find((swatch) => swatch.value === stored) ?? themes[0];
  }

  set theme(swatch: ColorSwatch) {
    if (swatch.value === this.theme.value) return;
    Config.profile.theme = swatch.value;
    this.changed();
  }

  /** true = dark appearance. */
  get themeModel(): boolean {
    return Config.profile.themeModel ?? false;
  }

  set themeModel(dark: boolean) {
    if (dark === Config.profile.themeModel) return;
    Config.profile.themeModel = dark;
    this.changed();
  }

  /** Decimal places of the basic calculator. */
  get decimalPlaces(): number {
    return Config.profile.decimalPlaces ?? DEFAULT_DECIMAL_PLACES;
  }

  set decimalPlaces(places: number) {
    if (places === Config.profile.decimalPlaces) return;
    Config.profile.decimalPlaces = places;
    this.changed();
  }

  private changed(): void {
    void Config.saveProfile();
    this.notifyListeners();
  }
}
