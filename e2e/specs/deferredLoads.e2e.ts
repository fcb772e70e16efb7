import type { E2ETest } from '../harness';
import { answerConnectedArrival, signInToHome } from '../signInToHome';

// Runs in the page: notes, on the page's clock, when "Ingresar" is first drawn.
const WATCH_INGRESAR = `new MutationObserver(() => {
  if (window.__ingresar === undefined && document.querySelector('[data-testid="login-ingresar"]'))
    window.__ingresar = performance.now();
}).observe(document, { subtree: true, childList: true });`;

// When the page asked for the database engine's code and its wasm, on the same clock.
const ENGINE_REQUESTS = `performance.getEntriesByType('resource')
  .filter(e => /sql-wasm|sql\\.js|sql-wasm-browser/.test(e.name))
  .map(e => ({ name: e.name.split('/').pop(), start: e.startTime }))`;

export const tests: E2ETest[] = [
  {
    name: 'the database engine loads after "Ingresar" shows, and is open before Home reads the counter, also on a stored sign-in',
    async run(t) {
      const { page } = t;
      const notOpen: string[] = [];
      page.on('console', message => {
        if (message.text().includes('not open yet')) notOpen.push(message.text());
      });
      await t.control('/__control/courier', { isConnected: true });
      await t.context.addInitScript(WATCH_INGRESAR);
      await page.goto(t.origin + '/');
      await page.getByTestId('login-ingresar').waitFor();
      // Asked from outside the page: its policy refuses the page-side eval of a string predicate.
      const wasmAsked = `(${ENGINE_REQUESTS}).some(e => e.name.endsWith('.wasm'))`;
      for (const started = Date.now(); !(await page.evaluate(wasmAsked)); await page.waitForTimeout(20)) {
        if (Date.now() - started > 10000) throw new Error('the database engine was never asked for');
      }
      const shown = Number(await page.evaluate('window.__ingresar'));
      const engine = (await page.evaluate(ENGINE_REQUESTS)) as { name: string; start: number }[];
      const early = engine.filter(e => e.start < shown);
      if (early.length) throw new Error(`asked for before "Ingresar" showed: ${early.map(e => e.name).join(', ')}`);

      // The connected courier's counter reads and writes the database as Home opens.
      await signInToHome(page, t.context, t.origin);
      await answerConnectedArrival(page);
      await page.getByText('Ruta: RT-5030', { exact: true }).waitFor();
      // A stored sign-in goes straight to Home, with the least time between start and the reads.
      await page.reload();
      await page.getByTestId('screen-Home').waitFor();
      await page.getByText('SEGUIR CONECTADO').waitFor();
      await page.waitForTimeout(500);
      if (notOpen.length) throw new Error(`statements ran before the open: ${notOpen.join(' | ')}`);
    },
  },
];
