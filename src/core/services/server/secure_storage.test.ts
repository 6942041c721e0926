// jest resolves the .native file: the device's encrypted storage over expo-secure-store.
import * as SecureStore from 'expo-secure-store';

import { deviceSecureStorage } from './secure_storage';

// Jest hoists this mock above the imports, so secure_storage already sees it when it builds its
// shared options from AFTER_FIRST_UNLOCK at load time.
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK: 0,
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const store = SecureStore as jest.Mocked<typeof SecureStore>;

// clearAllMocks empties the recorded calls but keeps mocked results, so each test sets the
// outcomes it depends on.
beforeEach(() => jest.clearAllMocks());

describe('deviceSecureStorage', () => {
  it('reads a stored entry without a biometric prompt', async () => {
    store.getItemAsync.mockResolvedValue('{"token":"t"}');
    await expect(deviceSecureStorage()!.getItem('server.session')).resolves.toBe('{"token":"t"}');
    expect(store.getItemAsync).toHaveBeenCalledWith(
      'server.session',
      expect.objectContaining({ requireAuthentication: false }),
    );
  });

  // The failed read is answered with a deletion and null, which SecureSession.load takes as
  // "nothing stored" and keeps using this storage.
  it('resets an entry that cannot be read, so the session can be stored again', async () => {
    store.getItemAsync.mockRejectedValue(new Error('Could not decrypt'));
    store.deleteItemAsync.mockResolvedValue();
    await expect(deviceSecureStorage()!.getItem('server.session')).resolves.toBeNull();
    expect(store.deleteItemAsync).toHaveBeenCalledWith('server.session', expect.anything());
  });

  it('fails when the unreadable entry cannot be reset either', async () => {
    store.getItemAsync.mockRejectedValue(new Error('Could not decrypt'));
    store.deleteItemAsync.mockRejectedValue(new Error('keystore gone'));
    // With both calls failing, getItem rethrows the read failure, not the deletion's "keystore
    // gone".
    await expect(deviceSecureStorage()!.getItem('server.session')).rejects.toThrow('Could not decrypt');
  });
});
