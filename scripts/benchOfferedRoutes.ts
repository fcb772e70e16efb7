/**
 * Benchmark (not a test): mounts the express list of the offered-routes sheet with 10 and with
 * 1,000 routes and prints the mount time and the rows drawn. The list is virtualised, so the rows
 * drawn follow the height of the screen, not the length of the list.
 * Run with: bash scripts/benchOfferedRoutes.sh
 */
import { performance as stopwatch } from 'node:perf_hooks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { OfferedRoute } from '#/core/graphql/types';
import { ImmediateRoutes } from '#/home/OfferedRouteLists';

const SCREEN = { width: 400, height: 800 };
/** About the height of one drawn item. */
const ROW_HEIGHT = 110;

function routes(count: number): OfferedRoute[] {
  return Array.from({ length: count }, (_, i) => ({
    id: String(10000 + i),
    routeCode: `RT-${10000 + i}`,
    estimatedDuration: 45,
    estimatedTotalDistance: 4000 + i,
    distanceDriver: 1.2,
    estimatedPrice: 12.5,
    firstAddressDeliver: `Av. Ejemplo ${i}`,
    lastAddressDeliver: null,
    deliveries: 2,
    quantityPackages: 3,
    statusID: 175,
    vehicleTypeID: i % 2 ? 37 : 36,
    Status: { subtype: '175', subclass: 'Ofertada' },
    firstBranchOfficeName: 'Central',
    routeTips: i % 3 ? '0' : '2',
  }));
}

async function measure(count: number) {
  const data = routes(count);
  const started = stopwatch.now();
  render(
    React.createElement(ImmediateRoutes, {
      loading: false,
      dataLoading: false,
      routes: data,
      selectRoute: async () => undefined,
      refreshRoutes: () => undefined,
    }),
  );
  const mountMs = stopwatch.now() - started;
  // Give the list a screen and let it fill its window, as on a phone after the first frame.
  const list = screen.getByTestId('express-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
  fireEvent(list, 'contentSizeChange', SCREEN.width, ROW_HEIGHT * count);
  await act(async () => {
    jest.runAllTimers();
  });
  const rows = screen.queryAllByTestId(/^offered-route-/).length;
  screen.unmount();
  return { count, mountMs, rows };
}

it('offered-routes list: mount time and rows drawn', async () => {
  // The list's batches run on fake timers; the stopwatch stays real.
  jest.useFakeTimers({ doNotFake: ['performance', 'hrtime'] });
  await measure(10); // warm-up: the first mount loads the modules
  const results = [await measure(10), await measure(1000)];
  const lines = results.map(
    r => `${String(r.count).padStart(5)} routes: mount ${r.mountMs.toFixed(1).padStart(7)} ms, rows drawn ${r.rows}`,
  );
  process.stdout.write(`\nOffered routes (express list)\n${lines.join('\n')}\n`);
  jest.useRealTimers();
});
