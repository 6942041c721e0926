/*
 * Checks that the web opener refuses app schemes and passes https and mailto links to Linking.
 */
import { Linking } from 'react-native';

import { openOutside } from './link_opener.web';

describe('web link opener', () => {
  it('leaves app schemes to their web fallback and opens what a browser can show', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openOutside('whatsapp://send?phone=964770')).resolves.toBe(false);
    await expect(openOutside('geo:33.3,44.0?q=33.3,44.0')).resolves.toBe(false);
    await expect(openOutside('https://wa.me/964770')).resolves.toBe(true);
    await expect(openOutside('mailto:help@example.iq')).resolves.toBe(true);
    // The full call list proves that the refused links never reached openURL, which the false
    // answers alone would not show.
    expect(open.mock.calls).toEqual([['https://wa.me/964770'], ['mailto:help@example.iq']]);
    open.mockRestore();
  });
});
