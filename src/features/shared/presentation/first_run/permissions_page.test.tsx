/*
 * Checks the permissions page through the real router and store, with only the device's permission
 * calls replaced. Each test sets what the checks and requests answer, opens the page, presses a
 * button, then looks at the requests made, the route reached and the stored mark. One test holds
 * the answers back with gates to look at the states in between.
 */
import { act, fireEvent, screen, waitFor as waitUntil } from '@testing-library/react-native';

import { DevicePermissions, type AppPermission } from '@/core/services/permissions';
import { localStoreProvider } from '@/core/services/preferences/local_store';
import { renderPage } from '@/test/render_page';
import { gate } from '@/test/wait';

// Pages draw through the real router: on a busy machine that takes longer than the defaults allow.
jest.setTimeout(20000);
const waitFor = (check: () => void) => waitUntil(check, { timeout: 4000 });

/**
 * Starts with the step not done, so a later `true` in the store can only come from the page.
 */
const notAsked = { 'first_run.permissions_asked': false };

/** The device as the test sets it: what each check says, and what each request answers. */
function device(
  granted: Partial<Record<AppPermission, boolean>>,
  answers: Partial<Record<AppPermission, boolean>> = {},
) {
  // Filled in call order while the page runs. The caller holds this same array, so it must be read
  // after the presses.
  const requested: AppPermission[] = [];
  // Spying on the prototype reaches whichever instance the provider hands out. A permission left
  // out of `granted` reads as not granted.
  jest.spyOn(DevicePermissions.prototype, 'isGranted').mockImplementation(async (p) => granted[p] === true);
  jest.spyOn(DevicePermissions.prototype, 'request').mockImplementation(async (p) => {
    requested.push(p);
    // With no `answers` given, every request is refused.
    return answers[p] === true;
  });
  return { requested };
}

/**
 * Looked up afresh at each call, because the page swaps one main button for another once both
 * permissions are granted.
 */
const main = () => screen.getByTestId('permissions-main');
const tap = async (testID: string) => {
  // The async `act` lets promises started by the press settle and their state updates apply before
  // the test goes on.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};

describe('PermissionsPage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('with both granted shows both cards granted, "Continue" and no "Later"', async () => {
    device({ notifications: true, location: true });
    const { store, router } = await renderPage('/permissions', { preferences: notAsked });
    // The label changes only after both asynchronous checks have answered, so it has to be waited
    // for.
    await waitFor(() => expect(main().props.accessibilityLabel).toBe('متابعة'));
    expect(screen.queryByTestId('permissions-later')).toBeNull();
    expect(screen.getByTestId('ask-notifications').props.accessibilityState).toEqual({ checked: true });
    await tap('permissions-main');
    await waitFor(() => expect(router.location).toBe('/welcome'));
    expect(store.get(localStoreProvider).permissionsAsked).toBe(true);
  });

  // Each row holds a name, what the device already grants, and the requests expected in order. No
  // answers are passed on, so both rows also show that a refusal does not hold the user on the
  // page.
  it.each<[string, Partial<Record<AppPermission, boolean>>, AppPermission[]]>([
    ['only the location granted: asks for notifications only', { location: true }, ['notifications']],
    ['nothing granted, both refused: asks both in order', {}, ['notifications', 'location']],
  ])('%s, then leaves with the step marked', async (_name, granted, asked) => {
    const { requested } = device(granted);
    const { store, router } = await renderPage('/permissions', { preferences: notAsked });
    // Location is checked last, so its tick means the page knows both states. Pressing earlier in
    // the first row would ask for location too, as an unknown state counts as not granted. In the
    // second row the box starts unticked and this passes at once.
    await waitFor(() =>
      expect(screen.getByTestId('ask-location').props.accessibilityState).toEqual({
        checked: granted.location === true,
      }),
    );
    expect(main().props.accessibilityLabel).toBe('السماح');
    await tap('permissions-main');
    await waitFor(() => expect(router.location).toBe('/welcome'));
    expect(requested).toEqual(asked);
    expect(store.get(localStoreProvider).permissionsAsked).toBe(true);
  });

  it('"Later" asks nothing and marks the step', async () => {
    const { requested } = device({});
    // The technician mode ends on a different route from the tests above: `/pro` instead of
    // `/welcome`.
    const { store, router } = await renderPage('/permissions', { preferences: notAsked, mode: 'technician' });
    await tap('permissions-later');
    await waitFor(() => expect(router.location).toBe('/pro'));
    expect(requested).toEqual([]);
    expect(store.get(localStoreProvider).permissionsAsked).toBe(true);
  });

  it('shows "Allow" until the checks are in; while asking, the spinner shows and "Later" does nothing', async () => {
    // Two separate gates, so the test can stop once before the checks answer and again while a
    // request is pending.
    const checked = gate();
    const answered = gate();
    jest.spyOn(DevicePermissions.prototype, 'isGranted').mockImplementation(() => checked.promise.then(() => false));
    const request = jest
      .spyOn(DevicePermissions.prototype, 'request')
      .mockImplementation(() => answered.promise.then(() => true));
    const { store, router } = await renderPage('/permissions', { preferences: notAsked });
    expect(main().props.accessibilityLabel).toBe('السماح');
    expect(screen.getByTestId('ask-notifications').props.accessibilityState).toEqual({ checked: false });
    // Both checks wait on this one gate, so opening it lets the page run through them one after
    // the other.
    await act(async () => checked.open());
    await tap('permissions-main');
    expect(screen.getByTestId('app-button-spinner')).toBeTruthy();
    // The request is still pending here, so the press must neither store the mark nor leave the
    // page.
    await tap('permissions-later');
    expect(store.get(localStoreProvider).permissionsAsked).toBe(false);
    expect(router.location).toBe('/permissions');
    await act(async () => answered.open());
    await waitFor(() => expect(router.location).toBe('/welcome'));
    // One request per permission, since both checks answered false. The second one finds the gate
    // already open.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['customer', 'نحتاج هالأذونات حتى نوصلك بالفني الصح وبالوقت الصح', 'نرتّب الفنيين من الأقرب لبيتك'],
    ['technician', 'نحتاج هالأذونات حتى توصلك الطلبات بالوقت الصح', 'نحدد محافظتك حتى توصلك طلبات زبائنها'],
  ] as const)('words the page for the %s mode', async (mode, subheading, location) => {
    device({});
    await renderPage('/permissions', { preferences: notAsked, mode });
    expect(screen.getByText(subheading)).toBeTruthy();
    expect(screen.getByText(location)).toBeTruthy();
  });

  it('reads no mode as a customer', async () => {
    device({});
    // An empty stored mode must give the customer's wording, here seen in the notifications card.
    await renderPage('/permissions', { preferences: { ...notAsked, 'app.mode': '' } });
    expect(screen.getByText('تحديثات طلبك ورسائل الفني أول بأول')).toBeTruthy();
  });
});
