/*
 * Runs the cross-docking drop step against a sandbox world, from marking orders in the list sheet
 * to the hand-over through continueRoute. Each test marks the orders, presses save and then checks
 * three places: the alerts, the order states in the world, and the calls made to continueRoute.
 * The cases differ in what comes back from the save: a completed route, a route still open, a
 * refusal, a reply without extra, a request that fails, or a reply that is lost. Time is driven by
 * hand, so a save settles only when the clock is advanced.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { sentOperations } from '#/testing/presenceHost';
import { CROSS_DOCKING_ROUTE, crossDockingRoute, orderState } from '#/testing/routeWorld';
import { setUpScreenTests } from '#/testing/screenTests';
import { testEnv } from '#/testing/testEnv';

import DropOrdersCrossDocking, { UNCONFIRMED_TITLE } from './DropOrdersCrossDocking';
import type { Stop } from './groupStops';
import type { DropOrdersCrossDockingProps } from './stepProps';

const clock = setUpScreenTests(['log', 'error']);

/**
 * The edit changes only the stop handed to the step; the sandbox world keeps its own orders. That
 * lets a test show fewer orders than the route really holds.
 */
async function renderStep(edit?: (stop: Stop) => Stop) {
  const { client, stop } = await crossDockingRoute('drop');
  const props: DropOrdersCrossDockingProps = {
    data: edit ? edit(stop) : stop,
    routeID: String(CROSS_DOCKING_ROUTE),
    client,
    continueRoute: jest.fn(),
    myCurrentLocation: null,
    openOrderDescriptionDrawer: jest.fn(),
  };
  render(<DropOrdersCrossDocking {...props} />);
  await clock.advance(500);
  // Spied on after the first render, so the calls counted are those made from here on. The spy
  // still passes calls through to the real client unless a test replaces a reply.
  return { props, mutate: jest.spyOn(client, 'mutate') };
}

/**
 * The 300 ms after each press let the sheets and the sandbox reply settle before the next step.
 * Tests that need a save still on its way use fireEvent directly.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await clock.advance(300);
};

/** In the list sheet: delivered orders with a count of one, failed ones with none. */
async function mark(delivered: string[], failed: string[] = []) {
  await press('xdock-drop-all');
  for (const code of delivered) {
    // The count is raised once before the order is checked as delivered, which is why the write
    // later carries numberPackagesDelivered: 1. Failed orders skip this and carry 0.
    await press(`order-plus-${code}`);
    await press(`order-check-${code}`);
  }
  for (const code of failed) await press(`order-fail-${code}`);
  await press('xdock-drop-close-list');
}

/**
 * Shows the step the first two of the three orders. The third stays undelivered in the world, so
 * saving these two leaves the route open.
 */
const withoutLast = (stop: Stop) => stop.slice(0, 2);

describe('the cross-docking drop step', () => {
  it('lists only the orders on their way to the point, and refuses a save with an unmarked one', async () => {
    // The first order is handed over as already delivered, so the list holds two of the three and
    // the counter starts at 0/2.
    const { mutate } = await renderStep(stop => stop.map((o, i) => (i === 0 ? { ...o, statusID: 166 } : o)));
    expect(screen.getByTestId('xdock-drop-count')).toHaveTextContent('Órdenes a entregar: 0/2');
    // Marks only one of the two listed orders, leaving BS-70603 unmarked, so the save must stop at
    // the alert without calling mutate.
    await mark(['BS-70602']);
    expect(screen.getByTestId('xdock-drop-count')).toHaveTextContent('Órdenes a entregar: 1/2');
    await press('xdock-drop-save');
    expect(Alert.alert).toHaveBeenCalledWith('Verifique que todas las órdenes se hayan seleccionado');
    expect(mutate).not.toHaveBeenCalled();
  });

  it('a save that completes the route hands its price on at once; a failure is 169 with its count only', async () => {
    const { props, mutate } = await renderStep();
    await mark(['BS-70601', 'BS-70603'], ['BS-70602']);
    await press('xdock-drop-save');
    // All three orders travel in one write, in stop order, although the failed one was marked
    // last.
    expect(mutate.mock.calls[0]![0].variables).toEqual({
      routeID: 5040,
      dataOrders: [
        { orderID: 70601, statusID: 166, packageQuantity: { numberPackagesDelivered: 1 } },
        { orderID: 70602, statusID: 169, packageQuantity: { numberPackagesDelivered: 0 } },
        { orderID: 70603, statusID: 166, packageQuantity: { numberPackagesDelivered: 1 } },
      ],
    });
    expect([70601, 70602, 70603].map(orderState)).toEqual([166, 169, 166]);
    // The price of the completed route is passed on as the argument. The success screen is
    // skipped, so this holds without advancing the clock further.
    expect(props.continueRoute).toHaveBeenCalledWith(38);
    expect(screen.queryByText('¡Se guardaron los cambios con éxito!')).toBeNull();
  });

  it('a save that leaves the route open shows the success screen for 5000 ms, then goes on without a price', async () => {
    const { props } = await renderStep(withoutLast);
    await mark(['BS-70601', 'BS-70602']);
    await press('xdock-drop-save');
    expect(screen.getByText('¡Se guardaron los cambios con éxito!')).toBeTruthy();
    // The save press already advanced 300 ms, so at most 4300 ms of the success screen have passed
    // here. The next 1000 ms bring the total past 5000.
    await clock.advance(4000);
    expect(props.continueRoute).not.toHaveBeenCalled();
    await clock.advance(1000);
    // Without arguments, this matches only a call that passed nothing, so it also proves that no
    // price was handed on.
    expect(props.continueRoute).toHaveBeenCalledWith();
  });

  it('a refused save shows the refusal and keeps every mark', async () => {
    const { props } = await renderStep(withoutLast);
    await mark(['BS-70601', 'BS-70602']);
    // Changes the order in the world behind the step's back, after it was marked. The write then
    // asks for 166 on an order that already has 166, which the sandbox refuses.
    testEnv().sandbox.world.orders.find(o => o.id === 70602)!.statusID = 166;
    await press('xdock-drop-save');
    expect(Alert.alert).toHaveBeenCalledWith(
      'Hubo un problema al actualizar los estados de las ordenes',
      'La orden BS-70602 no puede pasar del estado 166 al 166',
      [{ text: 'Entendido' }],
    );
    // The write is taken or refused as a whole: 70601 was valid by itself, yet it stays at 162.
    expect(orderState(70601)).toBe(162);
    expect(screen.getByTestId('xdock-drop-count')).toHaveTextContent('Órdenes a entregar: 2/2');
    // Waits out the length of the success screen to show that a refusal starts no delayed
    // hand-over.
    await clock.advance(5000);
    expect(props.continueRoute).not.toHaveBeenCalled();
  });

  it('a reply without extra is reported, and the route is reloaded once the courier has read it', async () => {
    const { props, mutate } = await renderStep(withoutLast);
    await mark(['BS-70601', 'BS-70602']);
    // Replaces only the next reply. The call does not reach the sandbox, so this test looks at the
    // alert and the hand-over, not at order states.
    mutate.mockResolvedValueOnce({
      data: { changeStateOrder: { statusCode: 200, message: 'Órdenes actualizadas', motive: null, extra: null } },
    });
    await press('xdock-drop-save');
    const [title, , buttons] = (Alert.alert as jest.Mock).mock.calls.at(-1) as [string, string, AlertButton[]];
    expect(title).toBe(UNCONFIRMED_TITLE);
    expect(props.continueRoute).not.toHaveBeenCalled();
    // Presses the alert's button by hand, since the route goes on only from there.
    buttons[0]!.onPress!();
    expect(props.continueRoute).toHaveBeenCalledWith();
  });

  it('a failed save leaves the step as it was, ready for another press', async () => {
    const { props } = await renderStep();
    await mark(['BS-70601', 'BS-70602', 'BS-70603']);
    // Makes the save fail without a usable reply. The second press below succeeds with no new
    // marking, which shows that the marks survived the failure.
    testEnv().sandbox.faults.fail('changeStatesOrders', 'drop');
    await press('xdock-drop-save');
    expect(props.continueRoute).not.toHaveBeenCalled();
    await press('xdock-drop-save');
    expect(props.continueRoute).toHaveBeenCalledWith(38);
  });

  it('a save whose reply is lost is found written at the next press: nothing is sent twice and the route is reloaded', async () => {
    const { props } = await renderStep();
    await mark(['BS-70601', 'BS-70602', 'BS-70603']);
    // Unlike the dropped request, here the world takes the write and only the reply goes missing,
    // so the orders already stand at 166 while the step sees a failure.
    testEnv().sandbox.faults.fail('changeStatesOrders', 'lost');
    await press('xdock-drop-save');
    expect([70601, 70602, 70603].map(orderState)).toEqual([166, 166, 166]);
    expect(props.continueRoute).not.toHaveBeenCalled();
    await press('xdock-drop-save');
    // Still one after two presses: the second found the orders already written and sent nothing.
    expect(sentOperations('changeStatesOrders')).toHaveLength(1);
    // The lost reply held the price: the controller's reload finds the route finished.
    const [title, , buttons] = (Alert.alert as jest.Mock).mock.calls.at(-1) as [string, string, AlertButton[]];
    expect(title).toBe(UNCONFIRMED_TITLE);
    buttons[0]!.onPress!();
    expect(props.continueRoute).toHaveBeenCalledTimes(1);
  });

  it('presses while the save is on its way send it once', async () => {
    const { props } = await renderStep();
    await mark(['BS-70601', 'BS-70602', 'BS-70603']);
    fireEvent.press(screen.getByTestId('xdock-drop-save'));
    // The second press comes before the clock moves, while the first save is unanswered. The third
    // comes after the reply; the mocked continueRoute leaves the step mounted, so its button can
    // still be pressed.
    fireEvent.press(screen.getByTestId('xdock-drop-save'));
    await clock.advance(300);
    fireEvent.press(screen.getByTestId('xdock-drop-save'));
    await clock.advance(300);
    expect(sentOperations('changeStatesOrders')).toHaveLength(1);
    expect(props.continueRoute).toHaveBeenCalledTimes(1);
  });
});
