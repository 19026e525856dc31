// From a request target to an asset key. The path is decoded exactly once and must name a file inside
// the bundle: anything that could climb out of it or that is not a plain path is refused, not repaired.

export type AssetRequest =
  | {
      readonly ok: true;
      /** Relative key in the bundle ("assets/html/homepage.html"). */
      readonly key: string;
      /** The request named a folder ("/", "/assets/html/"), so the folder's index page is served. */
      readonly directory: boolean;
    }
  | { readonly ok: false; readonly status: 400 | 404 };

const BAD_REQUEST = { ok: false, status: 400 } as const;

export function parseRequestPath(target: string | undefined): AssetRequest {
  if (!target?.startsWith('/')) return BAD_REQUEST;
  const end = target.search(/[?#]/);
  const raw = end < 0 ? target : target.slice(0, end);
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return BAD_REQUEST;
  }
  if (path.includes('\0') || path.includes('\\')) return BAD_REQUEST;
  const segments = path.slice(1).split('/');
  if (segments.some((segment) => segment === '..' || segment === '.')) return BAD_REQUEST;
  const directory = path.endsWith('/');
  const key = directory ? `${path.slice(1)}index.html` : path.slice(1);
  return { ok: true, key, directory };
}
