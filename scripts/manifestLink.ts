// The manifest link belongs to the app page only: the PWA plugin adds it to every HTML entry, but the
// editor page is a framed part of the app, not an app of its own.
import type { Plugin } from 'vite';

const MANIFEST_LINK = /\s*<link\b[^>]*\brel=["']?manifest["']?[^>]*>/gi;

export function withoutManifestLink(html: string): string {
  return html.replace(MANIFEST_LINK, '');
}

/** Removes the manifest link from the pages whose source path ends with one of `entries`. */
export function manifestOnAppPage(entries: readonly string[]): Plugin {
  return {
    name: 'quorlet-manifest-on-app-page',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return entries.some((entry) => context.path.endsWith(entry)) ? withoutManifestLink(html) : html;
      },
    },
  };
}
