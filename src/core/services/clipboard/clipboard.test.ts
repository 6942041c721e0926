/*
 * Checks that copyText hands the text on unchanged and turns each answer of expo-clipboard into a
 * boolean.
 */
import { setStringAsync } from 'expo-clipboard';

import { clipboard } from './index';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = setStringAsync as jest.Mock;

describe('clipboard', () => {
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['copied', () => Promise.resolve(true), true],
    ['refused by the platform', () => Promise.resolve(false), false],
    ['no clipboard at all', () => Promise.reject(new Error('unavailable')), false],
  ])('copyText answers the outcome: %s', async (_name, answer, result) => {
    // The rejected promise is made only when copyText calls for it, so it is never left unhandled.
    setString.mockImplementationOnce(answer);
    await expect(clipboard.copyText('TRV-1234')).resolves.toBe(result);
    expect(setString).toHaveBeenLastCalledWith('TRV-1234');
  });
});
