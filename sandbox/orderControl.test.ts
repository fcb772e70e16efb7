/*
 * Drives the order control endpoint through a whole sandbox and reads the world afterwards to see
 * which orders changed.
 */
import { createSandbox } from './index';

const post = (body: unknown) =>
  new Request('http://127.0.0.1:4010/__control/orders', { method: 'POST', body: JSON.stringify(body) });

describe('order control', () => {
  it('puts the given orders in a state and refuses unknown ids or states', async () => {
    const sandbox = createSandbox();
    expect((await sandbox.handle(post({ ids: [70303], statusID: 162 }))).status).toBe(200);
    expect(sandbox.world.orders.find(o => o.id === 70303)?.statusID).toBe(162);
    expect((await sandbox.handle(post({ ids: [1], statusID: 162 }))).status).toBe(404);
    // The id is a known one, so the 400 comes from the state alone, and the order must keep its
    // 157.
    expect((await sandbox.handle(post({ ids: [70301], statusID: 999 }))).status).toBe(400);
    expect(sandbox.world.orders.find(o => o.id === 70301)?.statusID).toBe(157);
  });
});
