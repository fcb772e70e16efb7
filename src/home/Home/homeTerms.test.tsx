/*
 * Covers the terms modal from its appearance to the stored acceptance. The helper raises the
 * country's version before Home renders, so the courier record read at start-up finds an outdated
 * acceptance and opens the modal. The tests then tick, accept or open the link, and compare Home's
 * state with what the sandbox recorded. Refusal and unreadable device facts are told apart: both
 * leave the modal open, but only a refusal shows a text from the backend.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { useFakeClock } from '#/testing/fakeClock';
import { renderHome, renderStartedHome, signInCourierWithIdentity } from '#/testing/renderHome';
import { silenceScreenTests } from '#/testing/screenTests';
import { testEnv } from '#/testing/testEnv';

/** A Home whose courier must accept version 3.2 of the country's terms. */
async function homeWithNewTerms(clock: ReturnType<typeof useFakeClock>, prepare?: () => void) {
  await signInCourierWithIdentity();
  testEnv().sandbox.world.country.versionTC = '3.2';
  // Runs after the sign-in and before the render, the last moment at which a change to the world
  // can affect Home's first reads.
  prepare?.();
  const rendered = renderHome();
  await clock.advance(100);
  await waitFor(() => expect(screen.getByTestId('terms-modal')).toBeTruthy());
  return { ...rendered, clock };
}

const accept = () => screen.getByTestId('terms-accept');
/**
 * Read afresh at each call, because the button's props change with each press of the checkbox.
 */
const disabled = () => accept().props.accessibilityState?.disabled === true;

describe('Home terms acceptance', () => {
  silenceScreenTests(['log', 'warn']);

  it('shows no modal to a courier who accepted the current version', async () => {
    const clock = useFakeClock();
    const { home } = await renderStartedHome(clock);
    expect(home().state.showModal).toBe(false);
  });

  it('enables "Aceptar" only while the box is ticked, then sends the acceptance with the device facts', async () => {
    const { home, clock } = await homeWithNewTerms(useFakeClock());
    expect(screen.getByText(/han sido actualizados/)).toBeTruthy();
    expect(disabled()).toBe(true);
    fireEvent.press(screen.getByTestId('terms-checkbox'));
    expect(disabled()).toBe(false);
    fireEvent.press(screen.getByTestId('terms-checkbox'));
    expect(disabled()).toBe(true);
    fireEvent.press(screen.getByTestId('terms-checkbox'));

    fireEvent.press(accept());
    await clock.advance(100);
    await waitFor(() => expect(home().state.showModal).toBe(false));
    const { world } = testEnv().sandbox;
    // Exact equality also proves that a single acceptance was sent.
    expect(world.termsAcceptances).toEqual([
      {
        deviceIP: '192.168.1.23',
        deviceInfo: { mac: '02:00:00:00:00:00', model: 'Pixel 8', brand: 'google', versionSO: '15' },
        acceptTC: true,
        versionTC: '3.2',
      },
    ]);
    expect(world.affiliate.versionTC).toBe('3.2');
  });

  it("keeps the modal open with the backend's message when it refuses the acceptance", async () => {
    const { home, clock } = await homeWithNewTerms(useFakeClock());
    // The country moved on while the modal was open: version 3.2 is no longer accepted.
    testEnv().sandbox.world.country.versionTC = '3.3';
    fireEvent.press(screen.getByTestId('terms-checkbox'));
    fireEvent.press(accept());
    await clock.advance(100);
    await waitFor(() =>
      expect(screen.getByTestId('terms-error')).toHaveTextContent(
        'La versión de los términos y condiciones no está vigente',
      ),
    );
    expect(home().state.showModal).toBe(true);
    // The tick survives a refusal, so the button stays usable for another attempt.
    expect(disabled()).toBe(false);
  });

  it('sends nothing and stays open when a device fact cannot be read', async () => {
    const { home, clock } = await homeWithNewTerms(useFakeClock());
    // readDeviceFacts then rejects, and Home returns before it builds or sends the acceptance.
    testEnv().platform.deviceInfo.failNext('deviceName');
    fireEvent.press(screen.getByTestId('terms-checkbox'));
    fireEvent.press(accept());
    await clock.advance(100);
    expect(testEnv().sandbox.world.termsAcceptances).toEqual([]);
    expect(home().state.showModal).toBe(true);
  });

  it.each([
    ['an https address', 'https://terms.example/pe', true],
    ['a local scheme', 'intent://settings#Intent;end', false],
    ['a script address', ['javascript', 'alert(1)'].join(':'), false],
  ])('opens the terms link only for a web address: %s', async (_case, link, opens) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Spying again on a method that is already spied gives back the same mock, so calls from an
    // earlier row have to be dropped.
    open.mockClear();
    const { home } = await homeWithNewTerms(useFakeClock());
    await act(async () => {
      // Writes the link straight into Home's state, so the check made when the link is pressed is
      // tested by itself.
      home().apply({ countryTCLink: link });
    });
    fireEvent.press(screen.getByText('Términos y Condiciones'));
    expect(open.mock.calls).toEqual(opens ? [[link]] : []);
  });

  it('shows the first-acceptance text to a courier who never accepted', async () => {
    await homeWithNewTerms(useFakeClock(), () => {
      // The text depends on whether the courier ever accepted, not on the version alone.
      testEnv().sandbox.world.affiliate.acceptTC = false;
    });
    expect(screen.getByText('Para usar nuestra aplicación, debes aceptar los')).toBeTruthy();
    expect(screen.getByText(/^Al usar nuestra aplicación/)).toBeTruthy();
  });
});
