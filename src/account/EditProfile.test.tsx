/*
 * Drives the profile screen through the drawer stack to check what a save sends and when saving is
 * possible. Each test signs in, opens the screen and acts through the dialog or the photo picker;
 * the results are read from the recorded HTTP calls, the sandbox's courier and the mocked alert.
 * The alert doubles as the signal that a save has ended, so it has to be mocked before a save and
 * cleared after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderDrawerStack } from '#/testing/renderDrawerStack';
import { signInCourier, testEnv } from '#/testing/testEnv';

/**
 * Read from the accessibility state, where a missing state counts as enabled.
 */
const saveEnabled = () => !screen.getByTestId('profile-save').props.accessibilityState?.disabled;
/**
 * Lets promises that are already due resolve inside act, so their state updates are applied before
 * the next check.
 */
const settle = () => act(async () => {});

/** The variables of every updateUser the screen sent. */
const updates = () =>
  testEnv()
    .platform.http.calls.filter(c => String(c.body ?? '').includes('updateUser'))
    .map(c => (JSON.parse(String(c.body)) as { variables: Record<string, unknown> }).variables);

/**
 * The record has to be loaded before the profile is opened, because the menu passes it on as a
 * route parameter at the press. Waiting for the greeting with the courier's name ensures this.
 */
async function openProfile() {
  await signInCourier();
  // The files the photo double's re-encoder writes.
  const { localFiles } = testEnv().platform.fileStorage;
  // Two files, because the longest test picks two photos and each pick uses the next numbered one.
  for (const n of [1, 2]) localFiles.set(`file:///cache/encoded-${n}.webp`, new Uint8Array([0x52, 0x49, 0x46, 0x46]));
  renderDrawerStack();
  await waitFor(() => expect(screen.getByTestId('account-greeting')).toHaveTextContent('Hola, Ana María'));
  fireEvent.press(screen.getByText('Editar perfil'));
  await settle();
}

/**
 * Enters the text through the dialog and confirms with OK, so an empty string here is a confirmed
 * empty password, not a cancelled dialog.
 */
async function typePassword(text: string) {
  fireEvent.press(screen.getByTestId('edit-password'));
  fireEvent.changeText(screen.getByTestId('password-input'), text);
  fireEvent.press(screen.getByText('OK'));
  await settle();
}

/**
 * Waits for the alert shown on success and on failure alike, and returns its title. Clearing the
 * mock is what lets a second call wait for its own alert; without it, the old call would satisfy
 * the wait at once.
 */
async function save() {
  fireEvent.press(screen.getByTestId('profile-save'));
  await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
  const shown = (Alert.alert as jest.Mock).mock.calls[0]?.[0];
  (Alert.alert as jest.Mock).mockClear();
  return shown;
}

describe('EditProfile', () => {
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Besides keeping the output quiet, this spy collects the logged texts that the password check
    // at the end searches.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // Covers both ways of leaving the dialog without a change: OK with nothing typed, and Cancel
  // after typing.
  it('shows the courier data; an empty or cancelled password is no change', async () => {
    await openProfile();
    expect(screen.getByText('BXR-481')).toBeTruthy();
    expect(screen.getByText('45879632')).toBeTruthy();
    expect(saveEnabled()).toBe(false);
    await typePassword('');
    expect(saveEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('edit-password'));
    fireEvent.changeText(screen.getByTestId('password-input'), 'secreta1');
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(saveEnabled()).toBe(false);
  });

  it('sends the new password once; a later photo-only save sends the photo again without it', async () => {
    await openProfile();
    await typePassword('secreta1');
    expect(saveEnabled()).toBe(true);
    await save();
    // The save helper has cleared its own alert, so this proves that no second one followed.
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(saveEnabled()).toBe(false);
    expect(testEnv().sandbox.world.courier.password).toBe('secreta1');

    fireEvent.press(screen.getByText('Editar imagen'));
    fireEvent.press(screen.getByText('Cargar desde galería'));
    await waitFor(() => expect(saveEnabled()).toBe(true));
    expect(await save()).toBe('Se guardaron los cambios');
    fireEvent.press(screen.getByText('Editar imagen'));
    fireEvent.press(screen.getByText('Cargar desde galería'));
    await waitFor(() => expect(saveEnabled()).toBe(true));
    await save();

    const sent = updates();
    // One password save and two photo saves, in that order.
    expect(sent).toHaveLength(3);
    expect(sent[0]).toEqual({ id: testEnv().sandbox.world.courier.sub, password: 'secreta1' });
    const { sub } = testEnv().sandbox.world.courier;
    // The bodies were parsed from JSON, so a password that had been sent would appear as an extra
    // key and fail toEqual. The picture is matched by part of its URL-encoded path, since the rest
    // of the name varies.
    for (const photoSave of sent.slice(1)) {
      expect(photoSave).toEqual({ id: sub, picture: expect.stringContaining(`ombrine%2F${sub}%2Fphoto_`) });
    }
    const logged = (console.log as jest.Mock).mock.calls.flat().join(' ');
    expect(logged).not.toContain('secreta1');
  });
});
