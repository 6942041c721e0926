import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

import { haptics } from './index';

// The real adapter, over a mocked native module (the set-up mocks this one for every other test).
jest.unmock('@/core/services/haptics');

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(),
}));

const impact = impactAsync as jest.Mock;

describe('haptics', () => {
  it.each([
    ['lightTap', ImpactFeedbackStyle.Light],
    ['mediumTap', ImpactFeedbackStyle.Medium],
  ] as const)('%s asks for a %s impact', (method, style) => {
    impact.mockResolvedValue(undefined);
    haptics[method]();
    expect(impact).toHaveBeenLastCalledWith(style);
  });

  it('swallows a device without a vibrator', async () => {
    impact.mockRejectedValue(new Error('unavailable'));
    expect(() => haptics.lightTap()).not.toThrow();
    // Let the rejection settle; an unhandled one would fail the run.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
