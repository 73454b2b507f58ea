// Stands in for the system browser of expo-web-browser in tests: it walks the login service's
// real pages over HTTP (authorization → login form → code → redirect to the app) the way a
// person would, with a cookie jar and without following the final redirect into the app.

interface Credentials {
  email: string;
  password: string;
}

type SessionResult = { type: 'success'; url: string } | { type: 'cancel' } | { type: 'dismiss' };

class CookieJar {
  private cookies = new Map<string, string>();

  take(response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const eq = pair.indexOf('=');
      this.cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1));
    }
  }

  header(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }
}

export const headlessBrowser = {
  credentials: undefined as Credentials | undefined,
  /** Authorization addresses the app opened, in order. */
  authorizations: [] as URL[],
  /** Pages the app opened outside a sign-in (registration). */
  opened: [] as string[],
  /** The e-mail address the login form showed filled in on the last sign-in. */
  prefilledEmail: undefined as string | undefined,

  /** Signs in as `user` on the next sign-ins; without a user, the person cancels. */
  signInAs(user?: Credentials) {
    this.credentials = user;
  },

  reset() {
    this.credentials = undefined;
    this.authorizations = [];
    this.opened = [];
    this.prefilledEmail = undefined;
  },

  async openAuthSessionAsync(url: string, redirectUrl: string): Promise<SessionResult> {
    this.authorizations.push(new URL(url));
    if (!this.credentials) return { type: 'cancel' };
    const jar = new CookieJar();
    const visit = async (address: string, init: RequestInit = {}) => {
      const response = await fetch(address, {
        ...init,
        redirect: 'manual',
        headers: { ...(init.headers as Record<string, string>), cookie: jar.header() },
      });
      jar.take(response);
      return response;
    };

    let response = await visit(url);
    for (let step = 0; step < 10; step += 1) {
      const location = response.headers.get('location');
      if (location?.startsWith(redirectUrl)) return { type: 'success', url: location };
      if (location) {
        response = await visit(new URL(location, response.url).href);
        continue;
      }
      const page = await response.text();
      const action = /<form method="post" action="([^"]+)"/.exec(page)?.[1];
      if (!action) throw new Error(`The login service showed no form (status ${response.status})`);
      this.prefilledEmail = /id="email"[^>]*value="([^"]*)"/.exec(page)?.[1];
      response = await visit(new URL(action, response.url).href, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ ...this.credentials }).toString(),
      });
    }
    throw new Error('The sign-in did not come back to the app');
  },

  async openBrowserAsync(url: string) {
    this.opened.push(url);
    return { type: 'opened' };
  },
};

/** A stand-in for the whole expo-web-browser module: `jest.mock('expo-web-browser', () => …)`. */
export const webBrowserModule = {
  openAuthSessionAsync: (url: string, redirectUrl: string) =>
    headlessBrowser.openAuthSessionAsync(url, redirectUrl),
  openBrowserAsync: (url: string) => headlessBrowser.openBrowserAsync(url),
  dismissBrowser: () => undefined,
  dismissAuthSession: () => undefined,
  maybeCompleteAuthSession: () => ({ type: 'failed', message: 'Not a browser' }),
};
