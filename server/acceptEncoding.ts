// Which stored encoding of an asset to send, from the request's Accept-Encoding (RFC 9110 §12.5.3):
// the coding with the higher q, brotli before gzip when they tie, and the plain bytes when neither is
// acceptable. A coding with q=0 is
// refused, "*" stands for every coding the header does not name, and anything unreadable counts as absent.
import type { Encoding } from './bundle.ts';

const PREFERENCE: readonly Encoding[] = ['br', 'gzip'];

function weights(header: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const item of header.split(',')) {
    const [name, ...params] = item.split(';');
    const coding = name.trim().toLowerCase();
    if (!coding) continue;
    let q = 1;
    for (const param of params) {
      const match = /^\s*q\s*=\s*([01](?:\.\d{0,3})?)\s*$/i.exec(param);
      if (match) q = Math.min(1, Number(match[1]));
    }
    // "x-gzip" is the old name of gzip (RFC 9110 §8.4.1.3).
    found.set(coding === 'x-gzip' ? 'gzip' : coding, q);
  }
  return found;
}

/** The encodings this request accepts, best first, among those the server stores. */
export function acceptedEncodings(header: string | undefined): readonly Encoding[] {
  if (!header) return [];
  const q = weights(header);
  const wildcard = q.get('*') ?? 0;
  const weight = (coding: Encoding) => q.get(coding) ?? wildcard;
  return PREFERENCE.filter((coding) => weight(coding) > 0).sort((a, b) => weight(b) - weight(a));
}
