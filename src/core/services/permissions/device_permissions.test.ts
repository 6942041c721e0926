/*
 * Checks how `DevicePermissions` reduces detailed platform answers to a boolean, and when it may
 * show a prompt. A fake facility gives one answer before the prompt and possibly another after it,
 * and its mocks record whether the prompt was reached.
 */
import { DevicePermissions, type AppPermission, type PermissionAnswer, type PermissionFacility } from './index';

/**
 * Without a second argument the prompt changes nothing. The cast only satisfies the compiler: an
 * Error passed as `now` becomes the default for both calls, and both then reject.
 */
function facility(now: PermissionAnswer | Error, afterPrompt: PermissionAnswer = now as PermissionAnswer) {
  const answer = async (value: PermissionAnswer | Error) => {
    if (value instanceof Error) throw value;
    return value;
  };
  const fake = {
    check: jest.fn((_permission: AppPermission) => answer(now)),
    ask: jest.fn((_permission: AppPermission) => answer(afterPrompt)),
  } satisfies PermissionFacility;
  return { fake, permissions: new DevicePermissions(fake) };
}

const answer = (status: PermissionAnswer['status'], canAskAgain = true): PermissionAnswer => ({ status, canAskAgain });

describe('DevicePermissions', () => {
  // Partial grants such as `limited` and `provisional` count as not granted.
  it.each<[PermissionAnswer['status'], boolean]>([
    ['granted', true],
    ['limited', false],
    ['provisional', false],
    ['denied', false],
    ['undetermined', false],
  ])('isGranted with %s is %p and never prompts', async (status, granted) => {
    const { fake, permissions } = facility(answer(status));
    await expect(permissions.isGranted('notifications')).resolves.toBe(granted);
    expect(fake.ask).not.toHaveBeenCalled();
  });

  // The second half shows that a prompt answered with less than a full grant is still false.
  it('prompts when it may and is true only when granted after it', async () => {
    const granted = facility(answer('undetermined'), answer('granted'));
    await expect(granted.permissions.request('location')).resolves.toBe(true);
    expect(granted.fake.ask).toHaveBeenCalledWith('location');

    const provisional = facility(answer('undetermined'), answer('provisional'));
    await expect(provisional.permissions.request('notifications')).resolves.toBe(false);
  });

  // Here `canAskAgain` is false, so asking would be pointless and the refusal must come from the
  // check alone.
  it('does not prompt after the user refused for good', async () => {
    const { fake, permissions } = facility(answer('denied', false));
    await expect(permissions.request('location')).resolves.toBe(false);
    expect(fake.ask).not.toHaveBeenCalled();
  });

  it('turns every facility error into false', async () => {
    const { permissions } = facility(new Error('no activity'));
    await expect(permissions.isGranted('location')).resolves.toBe(false);
    await expect(permissions.request('notifications')).resolves.toBe(false);
  });
});
