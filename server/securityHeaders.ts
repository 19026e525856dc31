// Headers of our replies. Scripts come from our own origin only (no inline script, no eval: the editor
// page parses its commands itself), and only our own pages may frame the editor page.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "worker-src 'self'",
  // The editing engine and the UI set style attributes on the elements they lay out.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "manifest-src 'self'",
  "frame-src 'self'",
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/** Every reply carries these. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
};

/** The service worker and the script it imports run under the policy of their own reply. */
const WORKER_SCRIPT = /^(?:sw|workbox-[\w-]+)\.js$/;

/**
 * Subresources a browser never runs as a document or a worker: opened on their own they are shown as
 * text, an image or a download, so the policy on them is bytes on the wire and nothing more.
 */
const INERT = new Set([
  'text/css',
  'text/javascript',
  'application/manifest+json',
  'font/woff2',
  'font/woff',
  'font/ttf',
  'image/png',
  'image/jpeg',
  'image/webp',
  'image/gif',
  'image/vnd.microsoft.icon',
  'image/x-icon',
]);

/**
 * Whether a reply gets the content policy: every page, SVG image, worker script and reply of any other
 * type does; the inert subresources above do not. A reply without a body (an error) keeps it too.
 */
export function carriesContentPolicy(key: string, mediaType: string | undefined): boolean {
  if (mediaType === undefined || !INERT.has(mediaType)) return true;
  return WORKER_SCRIPT.test(key);
}

/** The headers of a reply of `mediaType` (undefined for one without a body) for the bundle file `key`. */
export function securityHeaders(
  key: string,
  mediaType: string | undefined,
): Readonly<Record<string, string>> {
  return carriesContentPolicy(key, mediaType)
    ? { ...SECURITY_HEADERS, 'Content-Security-Policy': CONTENT_SECURITY_POLICY }
    : SECURITY_HEADERS;
}
