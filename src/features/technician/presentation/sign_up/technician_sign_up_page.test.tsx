import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { createStore } from 'jotai';
import { StyleSheet } from 'react-native';

import {
  DocumentPhotoPicker,
  documentPhotoPickerProvider,
  imageShrinkerProvider,
  type ImageShrinker,
  type PhotoPlatform,
} from '@/core/services/photos';
import type { MemoryPhotoFiles } from '@/core/services/photos/memory_photo_files';
import { photoFiles } from '@/core/services/photos/photo_files';
import { photoCropperProvider } from '@/core/widgets/media';
import { ExperienceLevel, type TechnicianApplication } from '@/features/shared/domain/entities/account';
import { AuthFailure } from '@/features/shared/domain/entities/auth_failure';
import { ServiceCategory } from '@/features/shared/domain/entities/service_category';
import type { AuthRepository } from '@/features/shared/domain/repositories/auth_repository';
import { catalogRepositoryProvider } from '@/features/shared/presentation/catalogue_providers';
import { authRepositoryProvider } from '@/features/shared/presentation/shared_providers';
import { pendingSignUpProvider } from '@/features/shared/presentation/sign_up_providers';
import { testAccount } from '@/test/fake_auth_repository';
import { followKeyboard } from '@/test/keyboard';
import { renderPage } from '@/test/render_page';
import { gate } from '@/test/wait';

jest.mock('@/core/services/photos/photo_files', () => {
  const { memoryPhotoFiles } = jest.requireActual('@/core/services/photos/memory_photo_files');
  return { photoFiles: memoryPhotoFiles({}, 'file:///cache') };
});
const files = photoFiles as MemoryPhotoFiles;

configure({ asyncUtilTimeout: 5000 });

type Store = ReturnType<typeof createStore>;

const category = (id: string, name: string) => ServiceCategory.fromRecord({ slug: id, name, artwork: id });
const catalogue = [
  category('electricians', 'كهربائي'),
  category('plumbers', 'سباك'),
  category('painters', 'صباغ'),
  category('carpenters', 'نجار'),
];

let made = 0;
const newFile = (name: string) => {
  const path = `file:///cache/${name}-${++made}.jpg`;
  files.put(path, 10);
  return path;
};

function photoKit() {
  const platform = {
    takePhoto: jest.fn(async () => newFile('camera')),
    pickOne: jest.fn(async () => newFile('picked')),
    pickMany: jest.fn(async (_limit: number) => [newFile('gallery'), newFile('gallery')]),
    scanDocument: jest.fn(async () => ({ status: 'success', scannedImages: [newFile('scanned')] })),
  } satisfies PhotoPlatform;
  const shrinker = { underLimit: jest.fn(async (path: string) => path) };
  const setUp = (store: Store) => {
    store.set(documentPhotoPickerProvider, new DocumentPhotoPicker(platform));
    store.set(imageShrinkerProvider, shrinker as unknown as ImageShrinker);
    store.set(photoCropperProvider, async (path: string) => {
      const crop = path.replace('.jpg', '-crop.png');
      files.put(crop, 5);
      return crop;
    });
    store.set(catalogRepositoryProvider, {
      fetchCategories: async () => catalogue,
      findCategory: async () => undefined,
      searchCategories: async () => [],
    });
  };
  return { platform, shrinker, setUp };
}

const place = { 'location.place': 'الكرادة', 'location.governorate': 'بغداد' };

async function openJoin(location = '/join', kit = photoKit()) {
  const page = await renderPage('/pro', { mode: 'technician', preferences: place, setUp: kit.setUp });
  await act(async () => void page.router.push(location));
  await screen.findByTestId('technician-sign-up-page');
  return { ...page, kit };
}

const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const next = () => tap('sign-up-next');
const stepLine = () => screen.getByTestId('sign-up-step-line').props.children;

async function fillDetails({ name = 'علي حسين كاظم', phone = '07701234567', password = 'pass-1234', code = '' } = {}) {
  fireEvent.changeText(screen.getByTestId('join-name'), name);
  if (screen.getByTestId('join-phone').props.editable !== false)
    fireEvent.changeText(screen.getByTestId('join-phone'), phone);
  fireEvent.changeText(screen.getByTestId('join-password'), password);
  fireEvent.changeText(screen.getByTestId('join-code'), code);
  await next();
}

async function takeDocuments() {
  await tap('portrait-slot');
  await tap('source-camera');
  await waitFor(() => expect(screen.getByTestId('portrait-slot-photo')).toBeTruthy());
  await tap('id-front-slot');
  await tap('id-back-slot');
  await waitFor(() => expect(screen.getByTestId('id-back-slot-photo')).toBeTruthy());
  await next();
}

async function chooseTrade() {
  await screen.findByTestId('trade-tile-plumbers');
  await tap('trade-tile-plumbers');
  await tap('trade-tile-electricians');
  await tap('experience-oneToThree');
  expect(screen.getByTestId('trade-count').props.children).toBe('2 من 3');
  await next();
}

async function addFromGallery() {
  await tap('add-work-tile');
  await tap('source-gallery');
}

describe('TechnicianSignUpPage', () => {
  it('applies on the code road: the application waits in the pending sign-up', async () => {
    const { router, store, repository } = await openJoin();
    const checked: string[] = [];
    (repository as AuthRepository).checkReferral = async (code: string) => {
      checked.push(code);
      return true;
    };
    expect(stepLine()).toBe('سجّل كفني · الخطوة 1 من 4');
    await fillDetails({ name: '  علي   حسين كاظم ', code: ' welcome ' });
    expect(checked).toEqual(['welcome']);
    await takeDocuments();
    await chooseTrade();
    await addFromGallery();
    await waitFor(() => expect(screen.getByTestId('work-card-2')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('work-caption-1'), ' تأسيس كهرباء ');
    fireEvent.changeText(screen.getByTestId('work-caption-2'), 'صيانة');
    expect(stepLine()).toBe('سجّل كفني · الخطوة 4 من 4');
    await next();
    await waitFor(() => expect(router.location).toBe('/sign-in/otp?phone=%2B9647701234567&purpose=signUp'));
    const pending = store.get(pendingSignUpProvider)!;
    const application = pending.application as TechnicianApplication;
    expect(pending.password).toBe('pass-1234');
    expect(application).toMatchObject({
      name: 'علي حسين كاظم',
      governorate: 'بغداد',
      categories: ['plumbers', 'electricians'],
      experience: ExperienceLevel.oneToThree,
      referral: 'WELCOME',
    });
    expect(application.photoPath).toMatch(/camera-\d+-crop\.png$/);
    expect(application.portfolio.map((work) => work.caption)).toEqual(['تأسيس كهرباء', 'صيانة']);
    expect(repository.log).toContain('requestOtp +9647701234567');

    // The identity photos outlive the page while the pending sign-up holds them.
    await act(async () => router.goNamed('technicianWelcome'));
    expect(files.files.has(application.idFrontPath)).toBe(true);
    await act(async () => store.set(pendingSignUpProvider, null));
    await waitFor(() => expect(files.files.has(application.idFrontPath)).toBe(false));
    expect(files.files.has(application.portfolio[0].image)).toBe(true);
  });

  it('registers a confirmed number at once, and brings a refusal back under the phone', async () => {
    const { router, repository } = await openJoin('/join?phone=%2B9647701234567&verified=true');
    expect(screen.getByTestId('verified-note')).toBeTruthy();
    expect(screen.getByTestId('join-phone').props.value).toBe('7701234567');
    repository.signInAnswer = () => {
      throw new AuthFailure('هذا الرقم عنده حساب، سجّل دخول');
    };
    await fillDetails();
    await takeDocuments();
    await chooseTrade();
    await addFromGallery();
    await waitFor(() => expect(screen.getByTestId('work-card-1')).toBeTruthy());
    for (const n of [1, 2]) fireEvent.changeText(screen.getByTestId(`work-caption-${n}`), 'شغل');
    await next();
    expect(await screen.findByText('هذا الرقم عنده حساب، سجّل دخول')).toBeTruthy();
    expect(stepLine()).toBe('سجّل كفني · الخطوة 1 من 4');
    expect(screen.getByTestId('join-name').props.value).toBe('علي حسين كاظم');

    repository.signInAnswer = testAccount({ role: 'technician', verification: 'pending' });
    await next();
    await next();
    await next();
    await next();
    await waitFor(() => expect(router.location).toBe('/technician-workspace'));
    expect(repository.log.filter((line) => line.startsWith('registerTechnician'))).toHaveLength(2);
    expect(repository.log.some((line) => line.startsWith('requestOtp'))).toBe(false);
    expect(screen.getByText('وصلنا طلبك! نراجع مستمسكاتك ونبلّغك')).toBeTruthy();
  });

  it('takes no second Next while the gift code is checked', async () => {
    const { store } = await openJoin();
    const answer = gate();
    let checks = 0;
    store.get(authRepositoryProvider).checkReferral = async () => {
      checks++;
      await answer.promise;
      return true;
    };
    fireEvent.changeText(screen.getByTestId('join-name'), 'علي حسين كاظم');
    fireEvent.changeText(screen.getByTestId('join-phone'), '7701234567');
    fireEvent.changeText(screen.getByTestId('join-password'), '12345678');
    fireEvent.changeText(screen.getByTestId('join-code'), 'GIFT');
    await next();
    await next();
    await act(async () => answer.open());
    expect(checks).toBe(1);
    expect(stepLine()).toBe('سجّل كفني · الخطوة 2 من 4');
  });

  it('shows a refused gift code under its field and stays', async () => {
    const { repository } = await openJoin();
    repository.checkReferral = async () => false;
    await fillDetails({ code: 'OLD' });
    expect(screen.getByText('الرمز غير صحيح أو انتهى')).toBeTruthy();
    expect(stepLine()).toBe('سجّل كفني · الخطوة 1 من 4');
  });

  it('marks every broken rule of a step, and each goes with its own change', async () => {
    await openJoin();
    await fillDetails({ name: 'علي حسين', phone: '6701234567', password: '1234567' });
    for (const message of [
      'اكتب اسمك الثلاثي مثل البطاقة',
      'اكتب رقم هاتف عراقي صحيح',
      'كلمة السر لازم تكون 8 أحرف أو أكثر',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    fireEvent.changeText(screen.getByTestId('join-name'), 'علي حسين كاظم');
    expect(screen.queryByText('اكتب اسمك الثلاثي مثل البطاقة')).toBeNull();
    expect(screen.getByText('اكتب رقم هاتف عراقي صحيح')).toBeTruthy();
  });

  it('refuses a fourth trade, and a removal frees a place', async () => {
    await openJoin();
    await fillDetails();
    await takeDocuments();
    await screen.findByTestId('trade-tile-plumbers');
    expect(screen.getByTestId('trade-count').props.children).toBe('0 من 3');
    await next();
    expect(screen.getByText('اختار صنعتك')).toBeTruthy();
    for (const id of ['plumbers', 'electricians', 'painters', 'carpenters']) await tap(`trade-tile-${id}`);
    expect(screen.getByText('تكدر تختار 3 خدمات بس')).toBeTruthy();
    expect(screen.getByTestId('trade-tile-carpenters').props.accessibilityState.selected).toBe(false);
    expect(screen.queryByText('اختار صنعتك')).toBeNull();
    await tap('trade-tile-plumbers');
    await tap('trade-tile-carpenters');
    expect(screen.getByTestId('trade-tile-carpenters').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('trade-count').props.children).toBe('3 من 3');
  });

  it('goes a step back on back, keeping the photos; on the first step back leaves', async () => {
    const { router } = await openJoin();
    await fillDetails();
    await takeDocuments();
    await next();
    expect(screen.getByText('اختار صنعتك')).toBeTruthy();
    await act(async () => router.navigation.goBack());
    expect(stepLine()).toBe('سجّل كفني · الخطوة 2 من 4');
    expect(screen.getByTestId('portrait-slot-photo')).toBeTruthy();
    expect(screen.queryByText('اختار صنعتك')).toBeNull();
    await act(async () => router.navigation.goBack());
    expect(stepLine()).toBe('سجّل كفني · الخطوة 1 من 4');
    expect(screen.getByTestId('join-name').props.value).toBe('علي حسين كاظم');
    await act(async () => router.navigation.goBack());
    await waitFor(() => expect(router.location).toBe('/pro'));
  });

  it('deletes a replaced document at once and the rest when the page closes', async () => {
    const { router } = await openJoin();
    await fillDetails();
    await tap('id-front-slot');
    await waitFor(() => expect(screen.getByTestId('id-front-slot-photo')).toBeTruthy());
    const first = screen.getByTestId('id-front-slot-photo').props.source.uri as string;
    await tap('id-front-slot');
    await waitFor(() => expect(screen.getByTestId('id-front-slot-photo').props.source.uri).not.toBe(first));
    const second = screen.getByTestId('id-front-slot-photo').props.source.uri as string;
    expect(files.files.has(first)).toBe(false);
    expect(files.files.has(second)).toBe(true);
    await act(async () => router.navigation.goBack());
    await act(async () => router.navigation.goBack());
    await waitFor(() => expect(files.files.has(second)).toBe(false));
  });

  it('leaves one place with nine works and hides the add tile at ten', async () => {
    const { kit } = await openJoin();
    await fillDetails();
    await takeDocuments();
    await chooseTrade();
    kit.platform.pickMany.mockImplementationOnce(async () => Array.from({ length: 9 }, () => newFile('gallery')));
    await addFromGallery();
    await waitFor(() => expect(screen.getByTestId('work-card-9')).toBeTruthy());
    await tap('add-work-tile');
    expect(screen.getByText('باقي لك 1 من 10 صور')).toBeTruthy();
    await tap('source-gallery');
    await waitFor(() => expect(screen.getByTestId('work-card-10')).toBeTruthy());
    expect(kit.platform.pickOne).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('portfolio-count').props.children).toBe('10 من 10');
    expect(screen.queryByTestId('add-work-tile')).toBeNull();
    await tap('work-remove-3');
    expect(screen.getByTestId('portfolio-count').props.children).toBe('9 من 10');
    expect(screen.getByTestId('add-work-tile')).toBeTruthy();
  });

  it('clears the caption marks one by one, and skips a photo that fails to prepare', async () => {
    const { kit } = await openJoin();
    await fillDetails();
    await takeDocuments();
    await chooseTrade();
    kit.platform.pickMany.mockImplementationOnce(async () => ['bad', 'good-1', 'good-2'].map(newFile));
    kit.shrinker.underLimit.mockImplementation(async (path: string) => {
      if (path.includes('bad')) throw new Error('unreadable');
      return path;
    });
    await addFromGallery();
    await waitFor(() => expect(screen.getByTestId('work-card-2')).toBeTruthy());
    expect(screen.queryByTestId('work-card-3')).toBeNull();
    expect(screen.getByText('صار خطأ، جرّب مرة ثانية')).toBeTruthy();
    await next();
    expect(screen.getByTestId('portfolio-error')).toBeTruthy();
    expect(screen.getAllByText('اكتب وصف لهالصورة')).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('work-caption-1'), 'سباكة');
    expect(screen.queryByTestId('portfolio-error')).toBeNull();
    expect(screen.getAllByText('اكتب وصف لهالصورة')).toHaveLength(1);
    // The add action works again after the failed photo.
    await addFromGallery();
    await waitFor(() => expect(screen.getByTestId('work-card-3')).toBeTruthy());
  });
});

describe('TechnicianSignUpPage over the on-screen keyboard', () => {
  it('lifts "Next" above the open keyboard, hiding the sign-in link meanwhile', async () => {
    const keyboard = followKeyboard();
    await openJoin();
    const padding = () => StyleSheet.flatten(screen.getByTestId('sign-up-actions').props.style).paddingBottom;
    expect(padding()).toBe(50);
    act(() => keyboard.show(300));
    expect(padding()).toBe(350);
    expect(screen.queryByTestId('sign-up-sign-in-link')).toBeNull();
    act(() => keyboard.hide());
    expect(padding()).toBe(50);
    expect(screen.getByTestId('sign-up-sign-in-link')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
