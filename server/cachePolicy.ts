// How long a browser may keep a reply. A name that carries a content hash names those bytes for good, so
// it is kept for a year without asking again; everything else (the pages, the manifest, the service
// worker, the images that keep their names across versions) is asked for again each time, so an old and
// a new version never mix in the browser's cache.

/** Files the build names after their content: "assets/main-CiVIcghx.js". */
export const HASHED_ASSET = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControl(key: string): string {
  return HASHED_ASSET.test(key) ? IMMUTABLE : REVALIDATE;
}
