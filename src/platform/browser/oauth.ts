import type { OAuth } from '#/platform/oauth';
import type { isRedirectTo as IsRedirectTo } from '#/platform/oauthCodeFlow';

/** Message the sign-in window's redirect page posts to the app (see the sandbox's redirect page). */
const MESSAGE_TYPE = 'ombrine-oauth-redirect';
const WINDOW_NAME = 'ombrine-signin';
/** The courier may take this long on the server's page. */
const SIGN_IN_TIMEOUT_MS = 10 * 60 * 1000;
/**
 * The redirect page posts its message and closes itself at once: on a busy machine the window can
 * be seen closed before that message is delivered, so a closed window is a cancel only after this.
 */
const CLOSED_GRACE_MS = 1500;

/**
 * The server's page opens in a sign-in window. When the server redirects to the redirect address,
 * that page (served from the redirect address's origin) posts its own address to this window, and
 * the window closes. Only a message from that window and that origin is taken.
 */
function showSignInPage(isRedirectTo: typeof IsRedirectTo, authorizeUrl: string, redirectUrl: string): Promise<string> {
  const popup = window.open(authorizeUrl, WINDOW_NAME, 'popup,width=480,height=720');
  if (!popup) return Promise.reject(new Error('The sign-in window could not be opened'));
  const expectedOrigin = new URL(redirectUrl).origin;

  return new Promise<string>((resolve, reject) => {
    let cancelled: number | undefined;
    const finish = (outcome: () => void) => {
      window.removeEventListener('message', onMessage);
      window.clearInterval(closedPoll);
      window.clearTimeout(timeout);
      window.clearTimeout(cancelled);
      outcome();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== popup || event.origin !== expectedOrigin) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (!data || data.type !== MESSAGE_TYPE || typeof data.url !== 'string') return;
      if (!isRedirectTo(data.url, redirectUrl)) return;
      const url = data.url;
      finish(() => resolve(url));
      popup.close();
    };
    const closedPoll = window.setInterval(() => {
      if (!popup.closed || cancelled !== undefined) return;
      cancelled = window.setTimeout(() => finish(() => reject(new Error('User cancelled flow'))), CLOSED_GRACE_MS);
    }, 500);
    const timeout = window.setTimeout(() => {
      finish(() => reject(new Error('The sign-in took too long')));
      popup.close();
    }, SIGN_IN_TIMEOUT_MS);
    window.addEventListener('message', onMessage);
  });
}

/**
 * The sign-in client (oauth4webapi and the discovery) is fetched when the courier first signs in
 * or a token is revoked, so the login screen's first paint does not carry it.
 */
export function createBrowserOAuth(): OAuth {
  let client: Promise<OAuth> | null = null;
  const load = () => {
    client ??= import('#/platform/oauthCodeFlow').then(
      ({ createCodeFlowOAuth, isRedirectTo }) =>
        createCodeFlowOAuth({
          fetch: (input, init) => fetch(input, init),
          showSignInPage: (authorizeUrl, redirectUrl) => showSignInPage(isRedirectTo, authorizeUrl, redirectUrl),
        }),
      e => {
        // A failed fetch of the code is tried again on the next sign-in.
        client = null;
        throw e;
      },
    );
    return client;
  };
  return {
    authorize: async config => (await load()).authorize(config),
    revoke: async (config, options) => (await load()).revoke(config, options),
  };
}
