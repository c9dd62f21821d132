/** The server answered with a redirect, or with an answer that came from another address. */
export class RedirectRefused extends Error {
  constructor(readonly url: string) {
    super(`A redirect from ${url} was refused`);
    this.name = 'RedirectRefused';
  }
}

/** The address without its fragment, which never reaches a server; an address that does not parse as it stands. */
function normalised(address: string): string {
  try {
    const url = new URL(address);
    url.hash = '';
    return url.href;
  } catch {
    return address;
  }
}

/**
 * True for a redirect or an answer that did not come from the address asked: a browser's opaque redirect
 * (status 0), a 3xx that the platform did not follow (Android, plugins/with_no_redirects.ts), or an answer
 * that a platform's own networking reached by following one (iOS). An answer without a URL (a platform that
 * does not tell) is taken as the address's own.
 */
export function isRedirectedAnswer(requested: string, response: Response): boolean {
  if (response.type === 'opaqueredirect' || response.status === 0) return true;
  if (response.status >= 300 && response.status < 400) return true;
  if (response.redirected === true) return true;
  const answered = typeof response.url === 'string' ? response.url : '';
  return answered !== '' && normalised(answered) !== normalised(requested);
}

/**
 * fetch that never follows a redirect: the servers have no reason to send one, and following it would hand
 * the request, a password or a selfie included, to whatever address it names. Browsers stop at the redirect
 * ('manual'); React Native's networking follows it itself, so its answer is refused after the fact.
 */
export async function fetchHere(url: string, init: RequestInit): Promise<Response> {
  const response = await fetch(url, { ...init, redirect: 'manual' });
  if (isRedirectedAnswer(url, response)) throw new RedirectRefused(url);
  return response;
}
