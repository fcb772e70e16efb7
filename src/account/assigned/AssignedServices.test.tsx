/*
 * Drives the assigned-service screens through the drawer stack: choosing an enterprise, choosing a
 * branch, then starting a service there. The flow tests share one path: set the fake clock,
 * optionally change the sandbox world, sign in, open the list, then press and advance. Screens and
 * assertions meet in the environment from testEnv, whose world holds enterprises and services and
 * whose secure storage holds the courier's position. The header tests render a title alone and
 * need neither the clock nor a sign-in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { mapViewDouble } from '#/platform/doubles/mapView';
import { useFakeClock } from '#/testing/fakeClock';
import { renderDrawerStack } from '#/testing/renderDrawerStack';
import { signInCourier, testEnv } from '#/testing/testEnv';

import { AssignedServicesSelectBranchHeaderTitle } from './AssignedServicesSelectBranch';
import { AssignedServicesSelectEnterpriseHeaderTitle } from './AssignedServicesSelectEnterprise';

type Clock = ReturnType<typeof useFakeClock>;

/** 30 enterprises beside the seeded ones, named so that the search can pick some out. */
function seedEnterprises(count: number) {
  // The new array takes the place of the world's own list, so the total on screen equals count.
  // Call this before openEnterprises, so that the list is already in place when the screen asks
  // for it.
  const { world } = testEnv().sandbox;
  // The first enterprise supplies the remaining fields, so the world must still hold at least one
  // when this runs.
  const model = world.enterprises[0]!;
  // Indexes 3, 7 and 9 all fall on the first page of twelve. The search text "ur" is found inside
  // "Mercurio" and in "URBANA" once lower-cased, but not in "Úrsula", because lower-casing keeps
  // the accent. The other names, "Empresa 1" and so on, do not hold it either.
  world.enterprises = Array.from({ length: count }, (_, i) => ({
    ...model,
    id: 1000 + i,
    comercialName: i === 3 ? 'Mercurio' : i === 7 ? 'URBANA' : i === 9 ? 'Úrsula' : `Empresa ${i + 1}`,
  }));
}

/**
 * Signs in before rendering, so the stack mounts for a known courier. Pending timers run only when
 * the fake clock is advanced, hence the waits after the render and after the press.
 */
async function openEnterprises(clock: Clock) {
  await signInCourier();
  renderDrawerStack();
  await clock.advance(100);
  fireEvent.press(screen.getByText('Asignados'));
  await clock.advance(500);
}

/**
 * The cast holds while the paginator text is given one string child; several children would arrive
 * as an array and fail the comparisons.
 */
const counter = () => screen.getByTestId('paginator-text').props.children as string;
/**
 * A missing accessibility state reads as enabled, because only an explicit true counts as
 * disabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('assigned services', () => {
  // Puts real timers back even when a test fails halfway, so the fake clock does not reach the
  // next one.
  afterEach(() => jest.useRealTimers());

  it('pages the enterprises twelve at a time and searches them by name', async () => {
    const clock = useFakeClock('2026-03-04T12:00:00');
    seedEnterprises(30);
    await openEnterprises(clock);
    expect(counter()).toBe('1 - 12 órdenes de 30');
    expect([disabled('paginator-previous'), disabled('paginator-next')]).toEqual([true, false]);
    // Two presses go from page 0 to page 2: the first row is 2 * 12 + 1 = 25 and the last is
    // min(36, 30) = 30. Going on is then refused, since 3 is not below 30 / 12 = 2.5.
    fireEvent.press(screen.getByTestId('paginator-next'));
    fireEvent.press(screen.getByTestId('paginator-next'));
    expect(counter()).toBe('25 - 30 órdenes de 30');
    expect([disabled('paginator-previous'), disabled('paginator-next')]).toEqual([false, true]);

    // Typed while page 2 is open: the counter starts at 1 again only because a new search returns
    // to page 0.
    fireEvent.changeText(screen.getByTestId('enterprise-search'), 'ur');
    expect(counter()).toBe('1 - 2 órdenes de 2');
    expect(screen.getByText('Mercurio')).toBeTruthy();
    expect(screen.getByText('URBANA')).toBeTruthy();
    expect(screen.queryByText('Úrsula')).toBeNull();
    // With no match the first row is still 0 * 12 + 1 = 1 while the last is min(12, 0) = 0, which
    // gives "1 - 0". Both arrows are disabled.
    fireEvent.changeText(screen.getByTestId('enterprise-search'), 'nada');
    expect(counter()).toBe('1 - 0 órdenes de 0');
    expect([disabled('paginator-previous'), disabled('paginator-next')]).toEqual([true, true]);
  });

  it('opens a branch and starts the service within 100 m, then offers its end', async () => {
    const clock = useFakeClock('2026-03-04T12:00:00');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await openEnterprises(clock);
    fireEvent.press(screen.getByText('Farmacias Vida'));
    await clock.advance(500);
    expect(counter()).toBe('1 - 2 sucursales de 2');
    fireEvent.press(screen.getByText('Sede Miraflores'));
    await clock.advance(500);
    expect(screen.getByText('Av. Larco 345, Miraflores')).toBeTruthy();
    // The branch's point is [longitude, latitude]; the map opens on it with its marker there.
    expect(mapViewDouble.last()!.markers.map(m => m.coordinate)).toEqual([{ latitude: -12.1211, longitude: -77.0301 }]);
    expect(mapViewDouble.last()!.initialRegion).toMatchObject({ latitude: -12.1211, longitude: -77.0301 });

    // Far from the branch: refused, nothing written.
    testEnv().platform.secureStorage.values.set('currentGeolocation', JSON.stringify({ lat: -12.0464, lng: -77.0428 }));
    // The stored point lies more than 8 km from the branch, far beyond the 100 m limit. The
    // pattern leaves the exact distance open and checks only the wording and the two decimals.
    fireEvent.press(screen.getByText('Iniciar servicio'));
    await clock.advance(100);
    expect(alert).toHaveBeenLastCalledWith(
      'Iniciar servicio',
      expect.stringMatching(/^Debes llegar a la sucursal para iniciar servicio, estas a \d+\.\d{2} metros\.$/),
      [{ text: 'Entendido' }],
    );
    expect(testEnv().sandbox.world.services).toEqual([]);

    // At the branch: started, the result shows, then the end is offered.
    testEnv().platform.secureStorage.values.set('currentGeolocation', JSON.stringify({ lat: -12.1211, lng: -77.0301 }));
    // The same mounted screen is pressed again with only the stored position changed, so this also
    // shows that the position is read at each press and not kept from the first.
    fireEvent.press(screen.getByText('Iniciar servicio'));
    await clock.advance(100);
    expect(screen.getByText('¡Servicio iniciado!')).toBeTruthy();
    // The result message has to leave by itself within this time, with no press from the courier.
    await clock.advance(2400);
    expect(screen.queryByText('¡Servicio iniciado!')).toBeNull();
    expect(screen.getByText('Finalizar servicio')).toBeTruthy();
    // A null end marks the service as still running.
    expect(testEnv().sandbox.world.services).toMatchObject([{ branchID: 401, end: null }]);
    // Lets promise callbacks that are still waiting settle inside act before the test ends.
    await act(async () => {});
  });
});

describe('assigned-service headers and failures', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      AssignedServicesSelectEnterpriseHeaderTitle,
      'Servicio por asignados',
      'Asegura tus ingresos trabajando por horas de servicio para una de las empresas que aparece en la lista.',
    ],
    [
      AssignedServicesSelectBranchHeaderTitle,
      'Sucursal',
      'Selecciona la sucursal de la empresa que te interesa para ver más detalles de está e iniciar el servicio.',
    ],
  ])('the info icon of %p explains the screen', (Title, title, message) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Both headers get the same child text, which shows that the alert's title is fixed by the
    // component and not taken from its children.
    render(<Title>Empresas</Title>);
    fireEvent.press(screen.getByTestId('header-info'));
    expect(alert).toHaveBeenCalledWith(title, message, [{ text: 'Entendido' }]);
  });

  it('a failed branch query says so and shows the title line without a counter', async () => {
    const clock = useFakeClock('2026-03-04T12:00:00');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openEnterprises(clock);
    // Set after the enterprise list has opened and aimed at the branch query by name, so the path
    // up to the press works normally.
    testEnv().sandbox.faults.fail('getBranchOfficeByEnterpriseID', 'http500');
    fireEvent.press(screen.getByText('Farmacias Vida'));
    await clock.advance(500);
    expect(alert).toHaveBeenCalledWith('No se pudo cargar las sucursales');
    // The name travels in the route params, so it can be shown although the query brought nothing.
    expect(screen.getByText('Farmacias Vida')).toBeTruthy();
    expect(screen.queryByTestId('paginator-text')).toBeNull();
  });
});
