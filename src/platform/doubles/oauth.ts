import type { OAuth, OAuthConfig, OAuthResult, OAuthRevokeOptions } from '#/platform/oauth';
import { createCodeFlowOAuth, type Fetch } from '#/platform/oauthCodeFlow';

type Courier = { username: string; password: string };
type PageAnswer =
  { kind: 'signIn'; courier: Courier } | { kind: 'leave' } | { kind: 'redirect'; to: (authorizeUrl: URL) => string };

/**
 * The OAuth client in tests: the real code flow against the sandbox, with the server's page
 * played by the test. By default the courier types the seeded credentials; a test can make the
 * courier leave the page, type other credentials or answer with a redirect of its own making.
 */
export class OAuthDouble implements OAuth {
  readonly authorizeCalls: OAuthConfig[] = [];
  readonly authorizeUrls: string[] = [];
  readonly revoked: OAuthRevokeOptions[] = [];
  private readonly answers: PageAnswer[] = [];
  private readonly flow: OAuth;

  constructor(
    private readonly fetch: Fetch,
    private readonly courier: Courier = { username: 'ana.lopez', password: 'ombrine123' },
  ) {
    this.flow = createCodeFlowOAuth({ fetch, showSignInPage: url => this.showSignInPage(url) });
  }

  /** The next sign-in page is closed without signing in. */
  courierLeavesNextPage(): void {
    this.answers.push({ kind: 'leave' });
  }

  courierTypesNext(courier: Courier): void {
    this.answers.push({ kind: 'signIn', courier });
  }

  /** The next page ends at an address the test builds from the authorization address. */
  redirectNextTo(to: (authorizeUrl: URL) => string): void {
    this.answers.push({ kind: 'redirect', to });
  }

  authorize(config: OAuthConfig): Promise<OAuthResult> {
    this.authorizeCalls.push(config);
    return this.flow.authorize(config);
  }

  revoke(config: OAuthConfig, options: OAuthRevokeOptions): Promise<void> {
    this.revoked.push(options);
    return this.flow.revoke(config, options);
  }

  private async showSignInPage(authorizeUrl: string): Promise<string> {
    this.authorizeUrls.push(authorizeUrl);
    const answer = this.answers.shift() ?? { kind: 'signIn', courier: this.courier };
    const url = new URL(authorizeUrl);
    if (answer.kind === 'leave') throw new Error('User cancelled flow');
    if (answer.kind === 'redirect') return answer.to(url);
    const fields = new URLSearchParams(url.searchParams);
    fields.set('username', answer.courier.username);
    fields.set('password', answer.courier.password);
    const response = await this.fetch(`${url.origin}${url.pathname}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: fields.toString(),
      redirect: 'manual',
    });
    const location = response.headers.get('location');
    if (response.status !== 302 || !location) {
      throw new Error(`The sign-in page did not accept the credentials (HTTP ${response.status})`);
    }
    return location;
  }
}
