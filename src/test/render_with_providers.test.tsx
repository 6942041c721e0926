/*
 * Checks that what `renderWithProviders` is given reaches both the drawn tree and the returned
 * store. One test reads mode and language through a probe component, the other reads and saves the
 * session through the store.
 */
import { useAtomValue } from 'jotai';
import { Text } from 'react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { languageProvider } from '@/core/l10n/language_provider';
import { appModeProvider } from '@/core/services/preferences/app_mode';
import { localStoreProvider } from '@/core/services/preferences/local_store';
import { secureSessionProvider } from '@/core/services/server/secure_session';

import { renderWithProviders } from './render_with_providers';

function Probe() {
  const mode = useAtomValue(appModeProvider);
  const language = useAtomValue(languageProvider);
  return <Text>{`${mode ?? 'none'} ${language.code}`}</Text>;
}

describe('renderWithProviders', () => {
  it('serves the given preferences and language through the providers', async () => {
    // The preferences hold no 'app.language', so the helper stores 'en' beside the mode, and the
    // probe draws "technician en".
    const screen = renderWithProviders(<Probe />, {
      preferences: { 'app.mode': 'technician' },
      language: AppLanguage.english,
    });
    expect(await screen.findByText('technician en')).toBeTruthy();
    expect(screen.store.get(localStoreProvider).modeName).toBe('technician');
  });

  it('holds the session in memory', async () => {
    const screen = renderWithProviders(<Text>x</Text>, { session: '{"token":"t","model":{}}' });
    const session = screen.store.get(secureSessionProvider);
    expect(session.initial).toBe('{"token":"t","model":{}}');
    // A save must reach the storage under 'server.session', not just change the object; `storage`
    // can be null in a `SecureSession`, hence the `?.`.
    await session.save('changed');
    expect(await session.storage?.getItem('server.session')).toBe('changed');
  });
});
