// The feedback link: a mailto: URI handed to the system's mail application.

/**
 * `mailto:` + address + query, each query value encoded as a URI query component (a space as "+",
 * "&" as "%26").
 */
export function mailtoUri(address: string, query: Record<string, string> = {}): string {
  const params = new URLSearchParams(query).toString();
  return `mailto:${encodeURI(address)}${params ? `?${params}` : ''}`;
}

/**
 * Opens a mailto: link with the mail application. Only mailto: links are launched, so a link built from
 * a setting can never navigate the app away or run script. The outcome is not known to a web page.
 */
export function launchMail(uri: string): boolean {
  if (!/^mailto:/i.test(uri) || typeof document === 'undefined') return false;
  const link = document.createElement('a');
  link.href = uri;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return true;
}
