// Text from a request, made safe for a log line: control characters (line breaks among them) are written
// as escapes, so a request cannot forge a line of its own, and the text is cut to a bounded length, so a
// flood of long paths cannot grow the log by much.

export const MAX_LOGGED_CHARS = 200;

// Controls (C0, DEL, C1), the Unicode line and paragraph separators, lone surrogates, and the backslash
// that starts an escape.
const UNSAFE = /[\p{Cc}\u2028\u2029\\]|\p{Cs}/gu;

function escaped(char: string): string {
  if (char === '\\') return '\\\\';
  const code = char.charCodeAt(0);
  return code <= 0xff
    ? `\\x${code.toString(16).padStart(2, '0')}`
    : `\\u${code.toString(16).padStart(4, '0')}`;
}

export function loggable(text: string, max = MAX_LOGGED_CHARS): string {
  const head = text.length > max ? text.slice(0, max) : text;
  const safe = head.replace(UNSAFE, escaped);
  return text.length > max ? `${safe}… (${text.length - max} more characters)` : safe;
}
