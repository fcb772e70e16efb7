/*
 * Renders the incidence panel against the sandbox backend and follows it from the loading
 * catalogue to the report and the panel change. Most tests render, settle the catalogue request,
 * choose an incidence and press the report button, then look at the requests sent and the text on
 * screen. Failures are made by emptying the sandbox's incidence types or by a fault on a named
 * operation, and the moment this is done decides whether the catalogue or the report is hit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { useFakeClock } from '#/testing/fakeClock';
import { renderWithClient } from '#/testing/render';
import { signInCourier, testEnv } from '#/testing/testEnv';

import { Incidences, SUCCESS_SHEET_MS } from './Incidences';

/**
 * Passed to the panel as a string but expected as a number in the report, so the conversion is
 * covered as well.
 */
const ROUTE = 5030;

function renderPanel() {
  const props = {
    routeID: String(ROUTE),
    routeCode: 'RT-5030',
    userInfo: { sub: testEnv().sandbox.world.courier.sub },
    changeStateModal: jest.fn(),
  };
  return { props, ...renderWithClient(<Incidences {...props} />) };
}

/**
 * Runs pending promises and zero-delay timers inside act, so the resulting state updates are
 * rendered before the next check.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(0));
/**
 * A missing accessibility state counts as enabled, because only an explicit true passes.
 */
const reportDisabled = () => screen.getByTestId('incidences-report').props.accessibilityState?.disabled === true;
const pickerText = () => screen.getByLabelText('Incidences');
/**
 * Needs the catalogue to be loaded already; before that only option 0 exists.
 */
async function choose(value: number) {
  fireEvent.press(pickerText());
  fireEvent.press(screen.getByTestId(`incidence-option-${value}`));
  await settle();
}
/**
 * Picks the variables of the createIncidence calls out of all traffic. Calls without a body become
 * null and are dropped by the filter, and the catalogue query is dropped by its operation name.
 */
const reports = () =>
  testEnv()
    .platform.http.calls.map(c => (c.body ? JSON.parse(c.body) : null))
    .filter(body => body?.operationName === 'createIncidence')
    .map(body => body.variables);

describe('Incidences', () => {
  let clock: ReturnType<typeof useFakeClock>;
  beforeEach(async () => {
    clock = useFakeClock();
    await signInCourier();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('reports the chosen route incidence, shows the success sheet for 2000 ms, then the assigned routes', async () => {
    const { props } = renderPanel();
    expect(screen.getByText('Reportar incidencia')).toBeTruthy();
    expect(screen.getByText('Ruta RT-5030')).toBeTruthy();
    expect(
      screen.getByText(
        'Si tuviste una incidencia en la ruta repórtalo para poder recibir soporte y evitar penalizaciones.',
      ),
    ).toBeTruthy();
    // Checked before settle, while the catalogue request is still open.
    expect(pickerText()).toHaveTextContent('Cargando...');
    expect(reportDisabled()).toBe(true);
    await settle();
    expect(pickerText()).toHaveTextContent('Selecciona una incidencia');

    fireEvent.press(pickerText());
    expect(screen.getByText('Vehículo averiado')).toBeTruthy();
    expect(screen.getByText('Tráfico intenso')).toBeTruthy();
    fireEvent.press(screen.getByTestId('incidence-option-31'));
    expect(reportDisabled()).toBe(false);

    // Two presses with nothing settled in between must give a single report.
    fireEvent.press(screen.getByTestId('incidences-report'));
    fireEvent.press(screen.getByTestId('incidences-report'));
    await settle();
    expect(reports()).toEqual([{ routeID: ROUTE, affiliateID: props.userInfo.sub, incidenceID: 31 }]);
    expect(testEnv().sandbox.world.incidences).toMatchObject([{ incidenceID: 31, routeID: ROUTE }]);
    expect(screen.getByText('Incidencia reportada con éxito')).toBeTruthy();

    // Stops at 1999 ms, when the panel must not have changed yet; the one millisecond after it
    // reaches the limit.
    await clock.advance(SUCCESS_SHEET_MS - 1);
    expect(props.changeStateModal).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(props.changeStateModal).toHaveBeenCalledWith('assignedRoutes');
  });

  it('disables "Reportar" again when the placeholder is chosen', async () => {
    renderPanel();
    await settle();
    await choose(32);
    expect(reportDisabled()).toBe(false);
    // Value 0 is the placeholder, which counts as no choice.
    await choose(0);
    expect(reportDisabled()).toBe(true);
  });

  it.each([
    ['refused', () => (testEnv().sandbox.world.incidenceTypes = [])],
    ['failed', () => testEnv().sandbox.faults.fail('createIncidence', 'http500')],
  ])('a %s report changes nothing on screen', async (_, spoil) => {
    const { props } = renderPanel();
    await settle();
    await choose(31);
    // Spoiled only after the choice is made, since an empty catalogue from the start would leave
    // no option 31 to press.
    spoil();
    fireEvent.press(screen.getByTestId('incidences-report'));
    await settle();
    // Waits out the full sheet time, so a panel change that was wrongly scheduled would show up in
    // the checks below.
    await clock.advance(SUCCESS_SHEET_MS);
    expect(reports()).toHaveLength(1);
    expect(screen.queryByText('Incidencia reportada con éxito')).toBeNull();
    expect(props.changeStateModal).not.toHaveBeenCalled();
    expect(pickerText()).toHaveTextContent('Vehículo averiado');
    expect(reportDisabled()).toBe(false);
  });

  it('logs "FALLO" for a refused report', async () => {
    renderPanel();
    await settle();
    await choose(31);
    testEnv().sandbox.world.incidenceTypes = [];
    fireEvent.press(screen.getByTestId('incidences-report'));
    await settle();
    expect(console.log).toHaveBeenCalledWith('FALLO');
  });

  it.each([
    ['empty', () => (testEnv().sandbox.world.incidenceTypes = [])],
    ['unavailable', () => testEnv().sandbox.faults.fail('getTypesIncidences', 'http500')],
  ])('with an %s catalogue only the placeholder is offered', async (_, spoil) => {
    // Spoiled before the render here, so it is the catalogue request that comes back empty or
    // fails.
    spoil();
    renderPanel();
    await settle();
    fireEvent.press(pickerText());
    expect(screen.getByTestId('incidence-option-0')).toBeTruthy();
    expect(screen.queryByTestId('incidence-option-31')).toBeNull();
    expect(reportDisabled()).toBe(true);
  });

  it('goes back to the in-route panel with "Cancelar"', async () => {
    const { props } = renderPanel();
    await settle();
    fireEvent.press(screen.getByTestId('incidences-cancel'));
    expect(props.changeStateModal).toHaveBeenCalledWith('inRoute');
  });
});
