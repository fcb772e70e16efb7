/*
 * Runs the CFDI documents sheet against the sandbox server and checks loading, searching, sorting
 * and opening documents. renderSheet prepares the courier, the route and the order states before
 * rendering, and the helpers then act through test ids and move the fake clock so that pending
 * work can finish. Alerts are replaced by a spy, which is how the tests read the titles and
 * buttons offered and press one of them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton, Linking } from 'react-native';

import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { useFakeClock } from '#/testing/fakeClock';
import { CROSS_DOCKING_ROUTE } from '#/testing/routeWorld';
import { signInCourier, testEnv } from '#/testing/testEnv';

import CFDIOrdersList, { CANNOT_OPEN, OPEN_FAILED } from './CFDIOrdersList';

let clock: ReturnType<typeof useFakeClock>;

beforeEach(() => {
  clock = useFakeClock('2026-12-26T09:00:00');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Undoes the spies on console, Alert and Linking, and gives real timers back, so nothing leaks
// into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function renderSheet() {
  await signInCourier();
  const { world } = testEnv().sandbox;
  // Gives the route to the signed-in courier before the sheet asks for its orders.
  world.routes.find(r => r.id === CROSS_DOCKING_ROUTE)!.affiliateID = world.courier.sub;
  // States that the sorts tell apart: BS-70601 failed, BS-70602 assigned, BS-70603 delivered.
  const states: Record<number, number> = { 70601: 169, 70602: 156, 70603: 166 };
  // Only the three orders in the table are changed; an order without an entry keeps its state.
  for (const order of testEnv().sandbox.world.orders) if (states[order.id]) order.statusID = states[order.id]!;
  const client = createGraphqlClient();
  // The spy still calls through, so the request really reaches the sandbox while its arguments are
  // recorded.
  const query = jest.spyOn(client, 'query');
  const changeStateModal = jest.fn();
  render(<CFDIOrdersList routeID={String(CROSS_DOCKING_ROUTE)} client={client} changeStateModal={changeStateModal} />);
  return { query, changeStateModal };
}

/**
 * Track codes of the rows in the order they are rendered, so comparing this list checks the
 * sorting as well as the filtering.
 */
const shown = () => screen.queryAllByTestId(/^cfdi-row-/).map(row => row.props.testID.replace('cfdi-row-', ''));
/**
 * The arguments of the latest alert: title, message and buttons. It is undefined when no alert was
 * shown, so call it only after an action that raises one.
 */
const lastAlert = () => (Alert.alert as jest.Mock).mock.calls.at(-1) as [string, string?, AlertButton[]?];
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await clock.advance(100);
};
const search = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('cfdi-search'), text);
  await clock.advance(100);
};
/**
 * Goes through the whole dialog: open it, pick an option, then confirm, or cancel when told to.
 */
const sortBy = async (option: number, button: 'sort-select' | 'sort-cancel' = 'sort-select') => {
  await press('cfdi-sort');
  await press(`sort-option-${option}`);
  await press(button);
};

describe('the CFDI documents sheet', () => {
  it('loads every order of the route once from the network, then shows the search row; the close asks for the route', async () => {
    const { query, changeStateModal } = await renderSheet();
    // Checked before the clock moves, while the request is still pending.
    expect(screen.getByText('Cargando ordenes')).toBeTruthy();
    await clock.advance(500);
    expect(query).toHaveBeenCalledTimes(1);
    // The prop is the string "5040", but the query must carry it as a number.
    expect(query.mock.calls[0]![0]).toMatchObject({
      variables: { routeID: 5040, sortType: 1 },
      fetchPolicy: 'network-only',
    });
    expect(shown()).toEqual(['BS-70601', 'BS-70602', 'BS-70603']);
    expect(screen.getAllByText('Distribuidora Sol E.I.R.L.')).toHaveLength(3);
    await press('cfdi-close');
    expect(changeStateModal).toHaveBeenCalledWith('inRoute');
  });

  it('searches track codes only; a sort shows every row while the text stays; a new edit searches the loaded order', async () => {
    await renderSheet();
    await clock.advance(500);
    // Lower case on purpose: the search ignores case.
    await search('bs-70602');
    expect(shown()).toEqual(['BS-70602']);
    // Each row shows a company name containing this word, yet none matches, because names are not
    // searched.
    await search('Sol');
    expect(shown()).toEqual([]);

    // This text is a prefix of all three codes, so it filters nothing out and the next steps show
    // the effect of the order alone.
    await search('BS-7060');
    await sortBy(3);
    // Option 3 puts the assigned order first, then the delivered one and the failed one last.
    expect(shown()).toEqual(['BS-70602', 'BS-70603', 'BS-70601']);
    expect(screen.getByTestId('cfdi-search').props.value).toBe('BS-7060');
    // The text is the same as before, but the change event runs the search again over the order as
    // loaded, which drops the sort.
    await search('BS-7060');
    expect(shown()).toEqual(['BS-70601', 'BS-70602', 'BS-70603']);
  });

  it('the sort modal opens on the sort last chosen; a cancelled choice changes nothing', async () => {
    await renderSheet();
    await clock.advance(500);
    await press('cfdi-sort');
    expect(screen.getByTestId('sort-option-1')).toBeChecked();
    await press('sort-cancel');
    await sortBy(3);
    // Picks option 1 but cancels, so the rows and the checked option must both stay at 3.
    await sortBy(1, 'sort-cancel');
    expect(shown()).toEqual(['BS-70602', 'BS-70603', 'BS-70601']);
    await press('cfdi-sort');
    expect(screen.getByTestId('sort-option-3')).toBeChecked();
    expect(screen.getByTestId('sort-option-1')).not.toBeChecked();
  });

  it.each([
    ['both documents', 'BS-70601', 'CFDI URLs', ['CFDI Ingreso', 'CFDI Translado']],
    // Its income address is 5 characters long: only the transfer document is offered.
    ['one usable document', 'BS-70602', 'CFDI URLs', ['CFDI Translado']],
    ['no documents', 'BS-70603', 'No se encontro el CFDI de la orden BS-70603', undefined],
  ])('a row with %s', async (_case, trackCode, title, buttons) => {
    await renderSheet();
    await clock.advance(500);
    await press(`cfdi-open-${trackCode}`);
    const [shownTitle, message, shownButtons] = lastAlert();
    expect(shownTitle).toBe(title);
    // The case without documents has no buttons, and its alert is checked by its title only.
    if (buttons) expect(message).toBe('Seleccione un CFDI para visualizar');
    expect(shownButtons?.map(b => b.text)).toEqual(buttons);
  });

  it('opens the chosen address, and says so when the phone cannot open it or the hand-over fails', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await renderSheet();
    await clock.advance(500);
    const choose = async (label: string) => {
      await press('cfdi-open-BS-70601');
      // Presses the button by calling its handler, as the spied alert never shows one. A missing
      // label makes this throw and fails the test.
      lastAlert()[2]!.find(b => b.text === label)!.onPress!();
      await clock.advance(100);
    };
    await choose('CFDI Translado');
    // The slash inside the stored file's name must stay encoded as %2F in the opened address.
    expect(open).toHaveBeenLastCalledWith(
      `${testEnv().sandbox.origin}/storage/o/cfdi%2FBS-70601-translado.pdf?alt=media`,
    );

    // A rejected promise stands for a phone that cannot open the address, and leads to
    // CANNOT_OPEN.
    open.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await choose('CFDI Ingreso');
    expect(lastAlert()[0]).toBe(CANNOT_OPEN);

    // Here the call itself throws before any promise exists, which must be caught separately and
    // leads to OPEN_FAILED.
    open.mockImplementationOnce(() => {
      throw new Error('bridge gone');
    });
    await choose('CFDI Ingreso');
    expect(lastAlert()[0]).toBe(OPEN_FAILED);
  });

  it('a failed load shows the search row over an empty list and no message', async () => {
    // The fault is set before rendering, because the sheet sends its query as soon as it appears.
    testEnv().sandbox.faults.fail('getListDocumentCFDI', 'http500');
    await renderSheet();
    await clock.advance(500);
    expect(screen.getByTestId('cfdi-search')).toBeTruthy();
    expect(shown()).toEqual([]);
    // The failure must stay silent for the courier: the list is simply empty.
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
