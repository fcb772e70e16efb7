/*
 * Checks that the storage adapter passes keys and values on to react-native-sensitive-info under
 * one combined scope, and that a failed write rejects with a fixed message. The library is mocked,
 * so only the arguments and errors are examined.
 */
import { deleteItem, getItem, setItem } from 'react-native-sensitive-info';

import { createNativeSecureStorage } from './secureStorage';

jest.mock('react-native-sensitive-info', () => ({ getItem: jest.fn(), setItem: jest.fn(), deleteItem: jest.fn() }));

const OPTIONS = { sharedPreferencesName: 'shared_preference', keychainService: 'ombrinekey1' };
/**
 * The service joins both option names with a dot, keychainService first. Changing the order or the
 * separator would make entries stored earlier unreachable.
 */
const SCOPE = { service: 'ombrinekey1.shared_preference', accessControl: 'none' };

describe('secure storage on react-native-sensitive-info', () => {
  it('keeps the entries in the namespace of both names, without a biometric prompt', async () => {
    const storage = createNativeSecureStorage();
    jest.mocked(getItem).mockResolvedValueOnce(null);
    await storage.setItem('accessToken', 'abc', OPTIONS);
    await expect(storage.getItem('cityIDToken', OPTIONS)).resolves.toBeNull();
    await storage.deleteItem('accessToken', OPTIONS);
    expect(setItem).toHaveBeenCalledWith('accessToken', 'abc', SCOPE);
    expect(getItem).toHaveBeenCalledWith('cityIDToken', SCOPE);
    expect(deleteItem).toHaveBeenCalledWith('accessToken', SCOPE);
  });

  it('rejects a failed write with the facility name, never with the value', async () => {
    jest
      .mocked(setItem)
      .mockRejectedValueOnce(Object.assign(new Error('Keystore unavailable'), { code: 'E_KEYSTORE' }));
    // The pattern is anchored at both ends, so the test fails if the value being written shows up
    // anywhere in the message.
    await expect(createNativeSecureStorage().setItem('accessToken', 's3cr3t', OPTIONS)).rejects.toThrow(
      /^Secure storage: Keystore unavailable \(E_KEYSTORE\)$/,
    );
  });
});
