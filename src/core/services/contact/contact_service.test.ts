/*
 * Runs the contact service over a fake opener that records each address and takes only the listed
 * schemes. The recorded list shows the order of the attempts and that a link once taken stops the
 * fallback. Fixed settings keep the expected hosts independent of the environment.
 */
import { createContactService } from './index';

const settings = { whatsAppWebHost: 'chat.example', mapWebHost: 'maps.example', supportEmail: 'help@example.iq' };

/** A link opener that takes only the links whose scheme is listed. */
function opener(takes: readonly string[]) {
  const opened: string[] = [];
  const open = jest.fn(async (url: string) => {
    // Recorded before the answer, so refused attempts show up too.
    opened.push(url);
    return takes.some((scheme) => url.startsWith(`${scheme}:`));
  });
  return { opened, service: createContactService(open, settings) };
}

describe('ContactService', () => {
  it.each<[string, readonly string[], boolean, string[]]>([
    ['app takes it', ['whatsapp'], true, ['whatsapp://send?phone=9647701234567']],
    [
      'falls back to the web',
      ['https'],
      true,
      ['whatsapp://send?phone=9647701234567', 'https://chat.example/9647701234567'],
    ],
    ['nothing takes it', [], false, ['whatsapp://send?phone=9647701234567', 'https://chat.example/9647701234567']],
  ])('openWhatsApp keeps only digits: %s', async (_name, takes, result, links) => {
    const { opened, service } = opener(takes);
    await expect(service.openWhatsApp('+964 (770) 123-4567')).resolves.toBe(result);
    expect(opened).toEqual(links);
  });

  it('openWhatsApp reads Arabic-Indic digits as Western ones', async () => {
    const { opened, service } = opener(['whatsapp']);
    // The number mixes two Unicode digit ranges: the last four digits come from the extended one,
    // and both must be read.
    await service.openWhatsApp('+٩٦٤ ٧٧٠ ١٢٣ ۴۵۶۷');
    expect(opened).toEqual(['whatsapp://send?phone=9647701234567']);
  });

  it.each<[string, readonly string[], string[]]>([
    ['geo app', ['geo'], ['geo:33.3,44.0?q=33.3,44.0']],
    ['web map', ['https'], ['geo:33.3,44.0?q=33.3,44.0', 'https://maps.example/maps/search/?api=1&query=33.3,44.0']],
  ])('openMap writes whole numbers with ".0": %s', async (_name, takes, links) => {
    const { opened, service } = opener(takes);
    // 44 is whole, so it is written "44.0", while 33.3 stays as it is.
    await expect(service.openMap(33.3, 44)).resolves.toBe(true);
    expect(opened).toEqual(links);
  });

  it('openEmail opens the support address once with the subject encoded', async () => {
    const { opened, service } = opener([]);
    // Mail has no web fallback, so a refusal is final after one attempt. Encoding turns "&" into
    // %26; left bare it would end the subject.
    await expect(service.openEmail('مساعدة & دعم')).resolves.toBe(false);
    expect(opened).toEqual([`mailto:help@example.iq?subject=${encodeURIComponent('مساعدة & دعم')}`]);
  });

  // Only the scheme is lowered; host and path keep their case. "https:no-host" fails for want of
  // "//", and "bad host" for the space that trimming cannot remove.
  it.each<[string, string | null]>([
    ['https://tarvelo.example/terms', 'https://tarvelo.example/terms'],
    ['HTTPS://TARVELO.EXAMPLE/Path', 'https://TARVELO.EXAMPLE/Path'],
    ['  http://tarvelo.example/a?b=1  ', 'http://tarvelo.example/a?b=1'],
    ['mailto:help@example.iq', null],
    ['ftp://files.example/x', null],
    ['javascript:alert(1)', null],
    ['tarvelo.example', null],
    ['https:no-host', null],
    ['https://bad host', null],
    ['', null],
  ])('openLink(%p) opens %p', async (url, expected) => {
    // Both web schemes are taken here, so a false can come only from webAddress turning the link
    // down before the opener is called.
    const { opened, service } = opener(['http', 'https']);
    await expect(service.openLink(url)).resolves.toBe(expected !== null);
    expect(opened).toEqual(expected === null ? [] : [expected]);
  });
});
