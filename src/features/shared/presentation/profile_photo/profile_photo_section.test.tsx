/*
 * Renders the photo section for a fake account and checks what a change of photo sends, what it
 * says and how a photo state is drawn. A helper fills a store with fakes for the picker, cropper,
 * shrinker and repository, so a press runs the section's own flow from source sheet to upload. The
 * upload is a mock that tests inspect or make fail, while a hand-driven stream supplies the photo
 * states. The two are independent here: an upload emits no state by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import {
  documentPhotoPickerProvider,
  imageShrinkerProvider,
  type DocumentPhotoPicker,
  type ImageShrinker,
} from '@/core/services/photos';
import { pushNotificationsProvider } from '@/core/services/push';
import { photoCropperProvider } from '@/core/widgets/media';
import { FakeAuthRepository, testAccount } from '@/test/fake_auth_repository';
import { manualStream } from '@/test/manual_stream';
import { renderWithProviders } from '@/test/render_with_providers';

import { ProfilePhotoFailure, type ProfilePhoto } from '../../domain/entities/profile_photo';
import { profilePhotoRepositoryProvider } from '../profile_photo_providers';
import { authControllerOf, authRepositoryProvider } from '../shared_providers';
import { ProfilePhotoSection } from './profile_photo_section';

async function section(
  role: 'customer' | 'technician',
  choices: { picked?: string | null; cropped?: string | null } = {},
) {
  const store = createStore();
  const auth = new FakeAuthRepository();
  auth.current = testAccount({ role, name: 'سارة' });
  store.set(authRepositoryProvider, auth);
  const photos = manualStream<ProfilePhoto>();
  const upload = jest.fn(async (_path: string) => undefined);
  store.set(profilePhotoRepositoryProvider, { watch: () => photos, upload });
  const pick = jest.fn(async () => ('picked' in choices ? choices.picked : 'content://picked.jpg') ?? null);
  store.set(documentPhotoPickerProvider, { pick } as unknown as DocumentPhotoPicker);
  store.set(
    photoCropperProvider,
    async () => ('cropped' in choices ? choices.cropped : 'content://cropped.jpg') ?? null,
  );
  // Hands the path back as it came, so the upload can be checked against the cropper's exact path.
  store.set(imageShrinkerProvider, { underLimit: async (path: string) => path } as unknown as ImageShrinker);
  store.set(pushNotificationsProvider, null);
  renderWithProviders(<ProfilePhotoSection />, { store, session: null, preferences: { 'app.mode': role } });
  // Waits until the account is restored. The section reads the role at the press, so pressing
  // earlier would find no technician and word the texts as for a customer.
  await act(async () => authControllerOf(store).future);
  return { photos, upload, pick };
}

async function changeFromGallery() {
  await act(async () => fireEvent.press(screen.getByTestId('profile-photo-change')));
  await act(async () => fireEvent.press(await screen.findByTestId('source-gallery')));
}

it.each([
  ['a customer', 'customer', 'تغيّرت صورتك'],
  ['a technician', 'technician', 'وصلت صورتك، تظهر بعد موافقة الإدارة'],
] as const)('sends the cropped photo of %s and words the snack bar by role', async (_label, role, message) => {
  const { upload, pick } = await section(role);
  await changeFromGallery();
  expect(pick).toHaveBeenCalledWith('gallery', { selfie: true });
  expect(upload).toHaveBeenCalledWith('content://cropped.jpg');
  expect(await screen.findByText(message)).toBeTruthy();
});

it.each([
  ['the picker', { picked: null }],
  ['the crop', { cropped: null }],
])('sends nothing when %s is cancelled', async (_label, choices) => {
  const { upload } = await section('technician', choices);
  await changeFromGallery();
  expect(upload).not.toHaveBeenCalled();
  expect(screen.getByTestId('profile-photo-change').props.accessibilityState).toMatchObject({ disabled: false });
});

it('shows a refusal in the snack bar, and the review notes of the photo state', async () => {
  const { upload, photos } = await section('technician');
  upload.mockRejectedValueOnce(new ProfilePhotoFailure('غيّرت صورتك هواية اليوم، جرّب باچر'));
  await changeFromGallery();
  expect(await screen.findByText('غيّرت صورتك هواية اليوم، جرّب باچر')).toBeTruthy();

  // No state has been emitted yet, so the avatar shows the first letter of the account's name.
  expect(screen.getByText('س')).toBeTruthy();
  await act(async () => photos.emit({ approvedUrl: 'https://x/a.png', rejection: 'notFace' }));
  expect(screen.getByTestId('account-avatar-photo')).toBeTruthy();
  expect(screen.getByText('ما انقبلت صورتك الأخيرة: لازم تكون صورة لوجهك أنت')).toBeTruthy();
  // Each emit replaces the whole state: the rejection is gone here, and the pending note takes its
  // place while the approved photo stays.
  await act(async () => photos.emit({ approvedUrl: 'https://x/a.png', pendingUrl: 'https://x/b.png' }));
  expect(screen.getByText('صورتك الجديدة بانتظار موافقة الإدارة')).toBeTruthy();
  await act(async () => photos.emit({}));
  expect(screen.queryByTestId('profile-photo-status')).toBeNull();
});
