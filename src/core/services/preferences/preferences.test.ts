/*
 * Checks the persisted side of the preferences against AsyncStorage: types survive a reload,
 * foreign text stays readable, and writes land in order. A second `loadPreferences` plays the
 * restart, since it builds its memory copy from storage alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadPreferences } from './preferences';

// Loading reads every stored key, so leftovers of one test would show up in the next.
beforeEach(() => AsyncStorage.clear());

describe('loadPreferences', () => {
  it('keeps each value with its type across a restart', async () => {
    const first = await loadPreferences();
    await Promise.all([
      first.setString('a', '1'),
      first.setInt('b', 1),
      first.setBool('c', true),
      first.setString('d', 'x'),
    ]);
    await first.remove('d');
    const second = await loadPreferences();
    expect([second.getString('a'), second.getInt('b'), second.getBool('c'), second.containsKey('d')]).toEqual([
      '1',
      1,
      true,
      false,
    ]);
    // Getters do not convert: the text '1' is no integer and the number 1 is no text.
    expect([second.getInt('a'), second.getString('b'), second.getBool('a')]).toEqual([null, null, null]);
  });

  it('reads text written by something else as text', async () => {
    await AsyncStorage.setItem('server.session', '{"token":"t"}');
    await AsyncStorage.setItem('plain', 'hello');
    const preferences = await loadPreferences();
    expect(preferences.getString('plain')).toBe('hello');
    expect(preferences.getString('server.session')).toBe('{"token":"t"}');
  });

  it('persists writes of one key in the order made', async () => {
    const preferences = await loadPreferences();
    const writes = ['1', '2', '3'].map((v) => preferences.setString('k', v));
    expect(preferences.getString('k')).toBe('3');
    await Promise.all(writes);
    // The quotes belong to the stored JSON text and mark the value as a string.
    expect(await AsyncStorage.getItem('k')).toBe('"3"');
  });
});
