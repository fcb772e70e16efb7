import type { E2ETest } from '../harness';
import { answerConnectedArrival, signInOnServerPage, signInToHome } from '../signInToHome';

// Runs in the page: notes, on the page's clock, when "Ingresar" is first drawn.
const WATCH_INGRESAR = `new MutationObserver(() => {
  if (window.__ingresar === undefined && document.querySelector('[data-testid="login-ingresar"]'))
    window.__ingresar = performance.now();
}).observe(document, { subtree: true, childList: true });`;

// When the page asked for the database engine: its worker (which then fetches sql.js's wasm) or
// any of sql.js's own files, on the same clock.
const ENGINE_REQUESTS = `performance.getEntriesByType('resource')
  .filter(e => /sqlDatabase\\.worker|sql-wasm|sql\\.js/.test(e.name))
  .map(e => ({ name: e.name.split('/').pop(), start: e.startTime }))`;

export const tests: E2ETest[] = [
  {
    name: 'the database engine loads after "Ingresar" shows, and is open before Home reads the counter, also on a stored sign-in',
    async run(t) {
      const { page } = t;
      const notOpen: string[] = [];
      let opened = 0;
      page.on('console', message => {
        if (message.text().includes('not open yet')) notOpen.push(message.text());
        if (message.text().includes('Local database opened')) opened += 1;
      });
      await t.control('/__control/courier', { isConnected: true });
      await t.context.addInitScript(WATCH_INGRESAR);
      await page.goto(t.origin + '/');
      await page.getByTestId('login-ingresar').waitFor();
      // Asked from outside the page: its policy refuses the page-side eval of a string predicate.
      const engineAsked = `(${ENGINE_REQUESTS}).length > 0`;
      for (const started = Date.now(); !(await page.evaluate(engineAsked)); await page.waitForTimeout(20)) {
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
      // Once at the first start and once after the reload, in the engine's worker.
      if (opened !== 2) throw new Error(`the database was opened ${opened} times, not 2`);
    },
  },
  {
    name: 'a database engine that cannot start fails the open at once: the sign-in says what it could not read',
    async run(t) {
      const { page } = t;
      const warnings: string[] = [];
      page.on('console', message => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      await page.route(/sqlDatabase\.worker/, route => route.abort());
      await signInOnServerPage(page, t.context, t.origin);
      await page.getByText('The first-run flag could not be read').waitFor();
      const failed = warnings.find(w => w.includes('Local database could not be opened'));
      if (!failed?.includes('The database engine could not be started')) {
        throw new Error(`the open did not fail as the engine's: ${warnings.join(' | ')}`);
      }
    },
  },
];
