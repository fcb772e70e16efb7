import type { E2ETest } from '../harness';
import { signInToHome } from '../signInToHome';

export const tests: E2ETest[] = [
  {
    name: 'from the accepted route: arrive at the branch, scan or check every order, save, and see the drop step',
    async run(t) {
      const { page, screenshot } = t;
      await t.control('/__control/courier', { isConnected: true });
      // The route's cross-docking order was picked at its own branch already.
      await t.control('/__control/orders', { ids: [70303], statusID: 162 });
      await signInToHome(page, t.context, t.origin);
      await page.getByText('Ruta: RT-5030', { exact: true }).waitFor();
      await page.getByTestId('current-route-go').click();

      await page.getByText('Recolección', { exact: true }).waitFor();
      await page.getByText('Datos de la recolección').waitFor();
      // The sheet slides up to its resting height.
      await page.waitForTimeout(800);
      await screenshot('route-pickup-before-arrival');
      await page.getByText('En punto de recolección').click();
      await page.getByText('¿Llegaste al punto de recojo?').waitFor();
      await page.getByText('SÍ, CONTINUAR').click();
      await page.getByText('Órdenes a recolectar: 0/2').waitFor();

      // One order found by the search, counted and checked by hand.
      await page.getByPlaceholder('Buscar órdenes por trackcode').fill('fv-70302');
      await page.getByTestId('order-plus-FV-70302').click();
      await page.getByTestId('order-check-FV-70302').click();
      await page.getByText('Órdenes a recolectar: 1/2').waitFor();
      await page.getByText('Recolección', { exact: true }).click();
      await page.waitForTimeout(800);
      await screenshot('route-pickup-marking');

      // The other through the scanner's typed entry, as the camera would read its label.
      await page.getByText('Ver todas las órdenes').click();
      await page.getByText('Órdenes: 1/2').waitFor();
      await page.getByText('Escanear', { exact: true }).click();
      await page.getByText('Órdenes 1/2').waitFor();
      await page.getByTestId('scanner-typed-code').fill('XX-1');
      await page.getByTestId('scanner-typed-submit').click();
      await page.getByText('El código no pertenece a la ruta').waitFor();
      await page.getByTestId('scanner-typed-code').fill('FV-70301');
      await page.getByTestId('scanner-typed-submit').click();
      await page.getByText('Órdenes 2/2').waitFor();
      await screenshot('route-scanner');
      await page.getByText('Finalizar escaneo').click();
      await page.getByText('Recolectar', { exact: true }).click();

      await page.getByText('Finalizar recolección').click();
      await page.getByText('¡Órdenes recolectada!').waitFor();
      // The success screen stays 5000 ms; then the controller shows the first customer's stop.
      await page.getByTestId('step-DropInRoute').waitFor({ timeout: 15000 });
      // The first customer's notice names its order.
      await page.getByTestId('drop-go').click();
      await page.getByTestId('notice-dialog').getByText('FV-70301', { exact: false }).waitFor();
      await page.waitForTimeout(1000);
      await screenshot('route-drop-step');
    },
  },
];
