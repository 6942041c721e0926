/*
 * Exercises the language and mode switches against a real store, in-memory preferences and, for
 * the most part, a stub router. The main question for the language is who navigates: the calling
 * screen when nothing changed, or the rebuilt router, by way of the resume point, when something
 * did. The sheet tests render a button that opens the real sheet and look at what is stored after
 * a pick.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Text } from 'react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { languageProvider } from '@/core/l10n/language_provider';
import { appModeProvider, type AppMode } from '@/core/services/preferences/app_mode';
import {
  memoryPreferences,
  sharedPreferencesProvider,
  type Preferences,
} from '@/core/services/preferences/local_store';
import { Pressable } from '@/core/widgets/buttons/pressable';
import type { AuthScope } from '@/features/shared/presentation/sign_in/auth_scope';
import type { AppRouter } from '@/navigation/app_router';
import { routerResumeProvider } from '@/navigation/router_provider';
import { renderWithProviders } from '@/test/render_with_providers';

import { showLanguageSheet, switchLanguage } from './switch_language';
import { switchMode } from './switch_mode';

/**
 * Builds a fresh store for each call, so tests share no state. The stub router has nothing but
 * `go`, so a switch that used another router method would fail with an error. `leave` flips the
 * variable that `shown` reads, which imitates the screen going away.
 */
function scope(stored: Record<string, string | number | boolean> = { 'app.language': 'ar' }) {
  const store = createStore();
  const preferences: Preferences = memoryPreferences(stored);
  store.set(sharedPreferencesProvider, preferences);
  let shown = true;
  const go = jest.fn();
  const screenScope: AuthScope = { store, router: { go } as unknown as AppRouter, shown: () => shown };
  return { store, preferences, go, scope: screenScope, leave: () => (shown = false) };
}

describe('switchLanguage', () => {
  it('with the language already in effect: writes the resume point, stores and goes itself', async () => {
    // Nothing is stored, yet Arabic counts as no change, because it is the language in effect by
    // default. The choice is written to the preferences all the same.
    const { store, preferences, go, scope: s } = scope({});
    await switchLanguage(s, AppLanguage.arabic, '/role');
    expect(store.get(routerResumeProvider).thenGoTo).toBe('/role');
    expect(preferences.getString('app.language')).toBe('ar');
    expect(go).toHaveBeenCalledWith('/role');
  });

  it('with another language: the rebuilt router goes on from the resume point, the screen does not', async () => {
    const { store, preferences, go, scope: s } = scope({});
    store.get(languageProvider);
    await switchLanguage(s, AppLanguage.english, '/role');
    expect(store.get(languageProvider)).toBe(AppLanguage.english);
    expect(store.get(routerResumeProvider).thenGoTo).toBe('/role');
    expect(preferences.getString('app.language')).toBe('en');
    // The language differs from the one before, so the call leaves the navigation to the resume
    // point; going there as well would navigate twice.
    expect(go).not.toHaveBeenCalled();
  });

  it('goes nowhere once the screen has gone, nor without a target', async () => {
    const gone = scope();
    // Gone before the call starts, so the `shown()` check after the stored choice is the one thing
    // that holds back `go`.
    gone.leave();
    await switchLanguage(gone.scope, AppLanguage.arabic, '/role');
    expect(gone.go).not.toHaveBeenCalled();
    const plain = scope();
    await switchLanguage(plain.scope, AppLanguage.arabic);
    expect(plain.go).not.toHaveBeenCalled();
    // Without a target the resume point is left untouched, at its initial null.
    expect(plain.store.get(routerResumeProvider).thenGoTo).toBeNull();
  });
});

describe('showLanguageSheet', () => {
  // Renders a button because the sheet needs a mounted tree to appear in. The same language goes
  // into the preferences and the render options, so that the two agree. `closed` is returned as a
  // function, since a plain boolean would be copied while still false.
  function openSheet(language: AppLanguage) {
    const { store, preferences, scope: s } = scope({ 'app.language': language.code });
    store.get(languageProvider);
    let closed = false;
    renderWithProviders(
      <Pressable testID="open" onTap={() => void showLanguageSheet(s).then(() => (closed = true))}>
        <Text>open</Text>
      </Pressable>,
      { store, language },
    );
    return { store, preferences, closed: () => closed };
  }

  it('selects the current language; tapping it closes the sheet and changes nothing', async () => {
    const { store, preferences, closed } = openSheet(AppLanguage.arabic);
    fireEvent.press(screen.getByTestId('open'));
    expect(await screen.findByText('اللغة')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'العربية', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English', checked: false })).toBeTruthy();
    // The async `act` lets the sheet's promise and the steps behind it settle before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('language-option-ar')));
    expect(closed()).toBe(true);
    expect(store.get(languageProvider)).toBe(AppLanguage.arabic);
    // Picking the current language ends in the sheet's own comparison; `switchLanguage` is not
    // called at all.
    expect(store.get(routerResumeProvider).thenGoTo).toBeNull();
    expect(preferences.getString('app.language')).toBe('ar');
  });

  it('switches to the other language after closing, with no target of its own', async () => {
    const { store, preferences, closed } = openSheet(AppLanguage.english);
    fireEvent.press(screen.getByTestId('open'));
    expect(await screen.findByText('Language')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('language-option-ar')));
    // The sheet's promise does not wait for the switch, which is started without being awaited;
    // the checks below cover the switch itself.
    expect(closed()).toBe(true);
    expect(store.get(languageProvider)).toBe(AppLanguage.arabic);
    expect(preferences.getString('app.language')).toBe('ar');
    // The sheet passes no target, so this stays null although the language did change.
    expect(store.get(routerResumeProvider).thenGoTo).toBeNull();
  });
});

describe('switchMode', () => {
  // Each row gives the mode to switch to and the guest landing expected for it.
  it.each<[AppMode, string]>([
    ['technician', '/pro'],
    ['customer', '/welcome'],
  ])('to %s stores the mode and lands on %s', async (mode, landing) => {
    // Starts from the opposite mode, so the checks cannot pass on a value that was there before:
    // the `technician` row begins as `customer`.
    const {
      store,
      preferences,
      go,
      scope: s,
    } = scope({ 'app.language': 'ar', 'app.mode': mode === 'customer' ? 'technician' : 'customer' });
    await switchMode(s, mode);
    expect(store.get(appModeProvider)).toBe(mode);
    expect(preferences.getString('app.mode')).toBe(mode);
    expect(go).toHaveBeenCalledWith(landing);
  });
});
