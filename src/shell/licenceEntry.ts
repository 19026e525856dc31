// One shipped package's licence and notices: the build writes a list of these (scripts/licences.ts) and
// the about page reads it.
export interface LicenceEntry {
  readonly name: string;
  readonly version: string;
  /** The SPDX expression of package.json, or "UNKNOWN" when it states none. */
  readonly license: string;
  readonly author?: string;
  readonly homepage?: string;
  /** Where the source is: the repository address of package.json. */
  readonly repository?: string;
  /** The text of each licence or notice file, in file-name order. */
  readonly texts: readonly { readonly file: string; readonly text: string }[];
}
