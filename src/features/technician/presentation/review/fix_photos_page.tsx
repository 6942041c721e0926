// Retaking the photos a review sent back: only those its reasons name, sent for a new review.
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { documentPhotoPickerProvider, imageShrinkerProvider } from '@/core/services/photos';
import { AppColors, argb } from '@/core/theme/colors';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { AppTopBar } from '@/core/widgets/frame/app_top_bar';
import { SecureScreen } from '@/core/widgets/frame/secure_screen';
import { photoCropperProvider, showPhotoSourceSheet } from '@/core/widgets/media';
import { showSnackBar } from '@/core/widgets/overlay';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import type { ReviewPhoto } from '@/features/shared/domain/entities/account';
import { AuthFailure } from '@/features/shared/domain/entities/auth_failure';
import { currentAccountProvider, useAuthController } from '@/features/shared/presentation/shared_providers';
import { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';
import { FormLabel } from '@/features/shared/presentation/sign_in/form_label';

import { missingCardLine, photosAsked, photosMissing } from './fix_photos_rules';
import { captureDocument, discardIdentityPhotos, type CaptureTools } from '../sign_up/document_capture';
import { IdCardSlot, PortraitSlot } from '../sign_up/photo_slots';
import { TipsBox } from '../sign_up/tips_box';

/**
 * Path of the latest photo for each kind. An absent key means not taken yet, which is how
 * photosMissing finds the gaps.
 */
type Taken = Readonly<Partial<Record<ReviewPhoto, string>>>;

/**
 * The account decides which photos are asked for; take fills them in and send uploads them. Each
 * captured file belongs to this page until it is replaced, sent or left behind on leaving, and is
 * deleted at that point. Paths live twice: in `held` for code that runs after a wait, and in
 * `taken` for drawing.
 */
export function FixPhotosPage() {
  const scope = useAuthScope();
  const { store, shown } = scope;
  const controller = useAuthController();
  const insets = useSafeAreaInsets();
  const account = useAtomValue(currentAccountProvider);
  const [taken, setTaken] = useState<Taken>({});
  // Filled by a send that found gaps, so the page opens without marks. Taking a photo removes its
  // mark.
  const [missing, setMissing] = useState<ReadonlySet<ReviewPhoto>>(() => new Set());
  const [busy, setBusy] = useState(false);
  // A ref beside `busy`, because state changes only with the next render: a second press before
  // that would still read false and start a second upload.
  const sending = useRef(false);
  // The unmount clean-up above all needs this ref: its effect runs once, so it would see the empty
  // `taken` of the first render.
  const held = useRef<Taken>({});

  // Leaving without sending discards what was taken; after a send nothing of it is needed.
  useEffect(() => () => void discardIdentityPhotos(Object.values(held.current)), []);

  // Worked out anew on each render, so the list follows the account. A photo taken for a kind no
  // longer asked stays in `held`: it is not uploaded, and is deleted on leaving.
  const photos = photosAsked(account);
  const sides = photos.filter((photo) => photo !== 'photo');

  // Leaves out `files` and `notify`, so captureDocument falls back to the shared photoFiles and
  // the snack bar. The providers are read from the store without subscribing to them.
  const tools: CaptureTools = {
    picker: store.get(documentPhotoPickerProvider),
    shrinker: store.get(imageShrinkerProvider),
    crop: store.get(photoCropperProvider),
    chooseSource: showPhotoSourceSheet,
    stillShown: shown,
  };

  const take = async (photo: ReviewPhoto) => {
    const path = await captureDocument(photo, tools);
    // On null the earlier photo and its mark stay as they were.
    if (path === null || !shown()) return;
    const replaced = held.current[photo];
    // The ref is written first, so a send or an unmount before the next render already sees the
    // new path.
    held.current = { ...held.current, [photo]: path };
    setTaken(held.current);
    // Starts from the current set, not the one this render saw, since the capture may have taken
    // long enough for a send to add marks.
    setMissing((current) => new Set([...current].filter((other) => other !== photo)));
    // The old file goes only once the new one has taken its place. The path comparison keeps a
    // capture that returned the same path from deleting the photo on screen.
    if (replaced !== undefined && replaced !== path) void discardIdentityPhotos([replaced]);
  };

  const send = async (asked: readonly ReviewPhoto[]) => {
    if (sending.current) return;
    // With both sides asked and only the front taken, this gives ['idBack']: the back is marked
    // and the method returns before taking the lock, so the button stays usable.
    const lacking = photosMissing(asked, held.current);
    if (lacking.length > 0) {
      setMissing((current) => new Set([...current, ...lacking]));
      return;
    }
    sending.current = true;
    setBusy(true);
    // The non-null assertion holds because the check above found no gap in the same `asked` and
    // `held`, and nothing is awaited in between. The map keeps the asked order.
    const upload = new Map(asked.map((photo) => [photo, held.current[photo]!] as const));
    try {
      await controller.resubmitPhotos(upload);
      // Runs only after the upload has succeeded. A failure jumps to the catch with the files
      // still in place, so the user can press send again without retaking anything.
      void discardIdentityPhotos([...upload.values()]);
      if (!shown()) return;
      showSnackBar({ message: tr('وصلتنا الصور، نراجعها ونبلّغك') });
      // With nothing underneath to return to, the technician's home is opened by name.
      if (scope.router.canPop()) scope.router.pop();
      else scope.router.goNamed('technicianHome');
    } catch (failure) {
      if (shown()) {
        showSnackBar({ message: AuthFailure.is(failure) ? failure.message : tr('ما وصلت الصور، جرّب مرة ثانية') });
      }
    } finally {
      // Runs on success, on failure and on the early return above. The lock is released in every
      // case, while the state is set only if the page is still there.
      sending.current = false;
      if (shown()) setBusy(false);
    }
  };

  // One line serves both sides: with front and back asked and only the back marked, it names the
  // back; with both marked, it asks for both.
  const cardLine = missingCardLine(sides, missing);
  return (
    <SecureScreen secure>
      <View testID="fix-photos-page" style={[styles.page, { paddingTop: insets.top }]}>
        <AppTopBar title={tr('صوّر من جديد')} />
        <ScrollView style={styles.list} contentContainerStyle={styles.content}>
          {account !== null && account.reviewReasons.length > 0 ? (
            <View testID="fix-reasons" style={styles.reasons}>
              {account.reviewReasons.map((reason) => (
                <View key={reason.name} style={styles.reason}>
                  <AppIcon name="alert-circle" size={16} color={AppColors.danger} />
                  <AppText role="bodySmall" color={AppColors.ink} style={styles.grow}>
                    {tr(reason.label)}
                  </AppText>
                </View>
              ))}
            </View>
          ) : null}
          {photos.includes('photo') ? (
            <View>
              <PortraitSlot path={taken.photo} onTap={() => void take('photo')} error={missing.has('photo')} />
              {missing.has('photo') ? (
                <Missing message={tr('صوّر صورتك الشخصية من جديد')} testID="fix-missing-photo" />
              ) : null}
            </View>
          ) : null}
          {sides.length > 0 ? (
            <View>
              <FormLabel text={tr('البطاقة الوطنية')} required />
              <View style={styles.cardRow}>
                {sides.map((side) => (
                  <IdCardSlot
                    key={side}
                    testID={side === 'idFront' ? 'id-front-slot' : 'id-back-slot'}
                    label={side === 'idFront' ? tr('الوجه الأمامي') : tr('الوجه الخلفي')}
                    path={taken[side]}
                    onTap={() => void take(side)}
                    error={missing.has(side)}
                  />
                ))}
                {sides.length === 1 ? <View style={styles.grow} /> : null}
              </View>
              {cardLine !== undefined ? <Missing message={cardLine} testID="fix-missing-card" /> : null}
            </View>
          ) : null}
          <TipsBox
            lines={[
              tr('بمكان مضوّي وبدون انعكاس على البطاقة'),
              tr('صوّر البطاقة كاملة وكل زواياها ظاهرة'),
              tr('وجهك كامل وواضح، بدون نظارة شمسية أو غطاء'),
            ]}
          />
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
          <AppButton
            testID="fix-send"
            label={tr('أرسل للمراجعة')}
            icon="cloud-upload-outline"
            loading={busy}
            onPressed={() => void send(photos)}
          />
        </View>
      </View>
    </SecureScreen>
  );
}

function Missing({ message, testID }: { message: string; testID: string }) {
  return (
    <AppText testID={testID} role="bodySmall" color={AppColors.dangerText} style={styles.missing}>
      {message}
    </AppText>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24, gap: 18 },
  reasons: { backgroundColor: argb(0x99ffe2e2), borderRadius: 16, padding: 14, gap: 8 },
  reason: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  cardRow: { flexDirection: 'row', gap: 12 },
  missing: { marginTop: 6, paddingStart: 14 },
  bottom: { paddingHorizontal: 24, paddingTop: 8 },
});
