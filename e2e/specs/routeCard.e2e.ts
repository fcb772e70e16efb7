/*
 * Counts the GraphQL requests that one tap on the current route's card sets off. The page settles
 * first, then a listener collects operation names until the network is quiet again, and the route
 * and its tracking must each have been asked for exactly once.
 */
import type { E2ETest } from '../harness';
import { answerConnectedArrival, signInToHome } from '../signInToHome';

/** The GraphQL operation a request asks for, from its body. */
function operation(body: string | null): string | null {
  // A body that starts {"query":"query getRoute(... gives getRoute. A missing body or an operation
  // without a name gives null, and the listener skips it.
  return /"query":"\s*(?:query|mutation)\s+(\w+)/.exec(body ?? '')?.[1] ?? null;
}

export const tests: E2ETest[] = [
  {
    name: "a tap on the current route's card loads the route once, besides its tracking, and shows its step",
    async run(t) {
      const { page } = t;
      await t.control('/__control/courier', { isConnected: true });
      await signInToHome(page, t.context, t.origin);
      await answerConnectedArrival(page);
      await page.getByText('Ruta: RT-5030', { exact: true }).waitFor();
      // The listener is added only after the network goes quiet, so requests from the arrival on
      // Home are not counted as the tap's.
      await page.waitForLoadState('networkidle');
      const asked: string[] = [];
      page.on('request', request => {
        const name = operation(request.postData());
        if (name) asked.push(name);
      });
      await page.getByTestId('current-route-go').click();
      await page.getByText('Datos de la recolección').waitFor();
      await page
        .locator('[data-testid^="map-marker-"],[data-testid="map-cluster"]')
        .first()
        .waitFor({ state: 'attached' });
      // A second, late load of the route would come after the first marker, so the count waits for
      // the network to settle once more.
      await page.waitForLoadState('networkidle');
      const count = (name: string) => asked.filter(n => n === name).length;
      // Other operations may appear without failing the test; the message lists them all in the
      // order they were sent.
      if (count('getRoute') !== 1 || count('trackingRoute') !== 1)
        throw new Error(`after the tap the page asked for: ${asked.join(', ')}`);
    },
  },
];
