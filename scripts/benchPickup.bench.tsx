/**
 * Pickup list benchmark (run with `bash scripts/benchPickup.sh`; not part of the test suite).
 * Feeds the classic pickup step a stop of 500 orders, opens its order list and the scanner, and
 * scans 20 codes a second for 10 seconds; each scan's mark-to-screen time is the time until the
 * screen shows the mark. The slowest is printed as a ratio to the same run on a stop of 10 orders,
 * and the run fails when the ratio reaches 2. Five interleaved rounds are run and their medians compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { scannerDouble } from '#/platform/doubles/barcodeScanner';
import PickupOrders from '#/route/PickupOrders';
import type { PickupOrdersProps } from '#/route/stepProps';
import { pickupStop, trackedOrder } from '#/testing/trackedOrders';

const SCANS_PER_SECOND = 20;
const SECONDS = 10;
const MAX_RATIO = 2;
const ROUNDS = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The slowest mark-to-screen time of one run's scans, in milliseconds. */
async function slowestMark(size: number, scans: number): Promise<number> {
  const orders = Array.from({ length: size }, (_, i) =>
    trackedOrder({ id: String(80000 + i), trackCode: `BN-${80000 + i}`, statusID: 158, packageQuantity: 2 }),
  );
  const noop = () => {};
  const props: PickupOrdersProps = {
    data: pickupStop(orders),
    routeID: '5030',
    client: createGraphqlClient(),
    continueRoute: noop,
    myCurrentLocation: null,
    openOrderDescriptionDrawer: noop,
    navigation: { navigate: noop, replace: noop, addListener: () => noop, goBack: noop, reset: noop } as never,
    routeCode: 'RT-5030',
    initPushPrastin: noop,
    releaseRoute: false,
    routeQV: null,
    forceRemount: noop,
    startTimerPickup: noop,
    stopTimerPickup: noop,
    isFinishTimer: () => true,
  };
  const view = render(<PickupOrders {...props} />);
  const step = async (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  const press = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    await step(400);
  };
  await press('pickup-arrival');
  await press('arrival-confirm');
  await press('pickup-all-orders');
  await press('pickup-scan');

  const interval = 1000 / SCANS_PER_SECOND;
  let slowest = 0;
  const times: number[] = [];
  for (let n = 0; n < scans; n += 1) {
    // Codes cycle through the group, so a small group also gets repeated reads of marked orders.
    const code = orders[n % size]!.trackCode;
    const started = process.hrtime.bigint();
    act(() => scannerDouble.emit(code));
    const took = Number(process.hrtime.bigint() - started) / 1e6;
    slowest = Math.max(slowest, took);
    times.push(took);
    await step(interval);
  }
  expect(screen.getByTestId('scanner-counts')).toHaveTextContent(`Órdenes ${Math.min(size, scans)}/${size}`);
  view.unmount();
  if (process.env.BENCH_DETAIL === 'all') process.stdout.write(`${size}: ${times.map(t => t.toFixed(1)).join(' ')}\n`);
  return slowest;
}

jest.setTimeout(300000);

it('marks scanned orders of a 500-order pickup about as fast as of a 10-order one', async () => {
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance'] });
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const scans = SCANS_PER_SECOND * SECONDS;
  await slowestMark(10, 10); // warm-up: the first renders pay for module loading
  // Both lists get the same feed; the rounds are interleaved and their medians compared, so a
  // busy machine weighs on both sides alike.
  const larges: number[] = [];
  const smalls: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    larges.push(await slowestMark(500, scans));
    smalls.push(await slowestMark(10, scans));
  }
  if (process.env.BENCH_DETAIL)
    process.stdout.write(
      `rounds: 500 ${larges.map(t => t.toFixed(1)).join(' ')}; 10 ${smalls.map(t => t.toFixed(1)).join(' ')}\n`,
    );
  const large = median(larges);
  const small = median(smalls);
  log.mockRestore();
  const ratio = large / small;
  process.stdout.write(
    `pickup scan: slowest mark-to-screen ${large.toFixed(2)} ms with 500 orders, ${small.toFixed(2)} ms with 10; ratio ${ratio.toFixed(2)} (limit ${MAX_RATIO})\n`,
  );
  expect(ratio).toBeLessThan(MAX_RATIO);
});
