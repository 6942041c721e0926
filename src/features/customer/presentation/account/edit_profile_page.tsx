// Name and e-mail of either side; a technician's name is fixed, and the photo is edited here too.
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CurrentLanguage } from '@/core/l10n/app_language';
import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppTopBar } from '@/core/widgets/frame/app_top_bar';
import { AppTextField, useTextController } from '@/core/widgets/inputs';
import { FormField } from '@/core/widgets/inputs/form_field';
import { showSnackBar, useBottomClearance } from '@/core/widgets/overlay';
import { failureMessage } from '@/core/widgets/page';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import { PhoneNumber } from '@/features/shared/domain/entities/phone_number';
import { ProfilePhotoSection } from '@/features/shared/presentation/profile_photo/profile_photo_section';
import { currentAccountProvider, useAuthController } from '@/features/shared/presentation/shared_providers';
import { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';

import { validateProfile } from './profile_rules';

/**
 * The two text controllers own what is typed, and `save` reads them at the tap, has
 * validateProfile tidy and check them, and then either shows the messages or sends the profile.
 * Success reports and leaves the page; failure reports and keeps the text.
 */
export function EditProfilePage() {
  const insets = useSafeAreaInsets();
  // The actions rise above the keyboard, which the window does not shrink for.
  const bottomClearance = useBottomClearance();
  // `shown` is asked after the request ends, because the user may have left the page in the
  // meantime.
  const { router, shown } = useAuthScope();
  const controller = useAuthController();
  // Gives one-off reads without subscribing: once for the opening values and again at each save.
  const store = useStore();
  // Filled once from the account as the page opens; later account changes do not refill them.
  const [opened] = useState(() => store.get(currentAccountProvider));
  // The live account, unlike `opened`. The lock, the locked name and the phone follow it while the
  // page is open.
  const account = useAtomValue(currentAccountProvider);
  const name = useTextController(opened?.name ?? '');
  const email = useTextController(opened?.email ?? '');
  // Lets the keyboard's next action on the name move the focus to the e-mail.
  const emailField = useRef<TextInput>(null);
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  const [emailError, setEmailError] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  // Read at the tap: two taps in one frame must not send twice.
  const busy = useRef(false);
  // With no account this is false, so the name would show as an editable field.
  const nameLocked = account?.role === 'technician';

  // The one way to save, shared by the button and the e-mail field's submit. The early returns
  // stand before the try block, so a refused tap never releases a guard that a running save holds.
  const save = async () => {
    if (busy.current) return;
    Keyboard.dismiss();
    // The stored name is read at the tap, not taken from the last render. If the account is gone,
    // a locked name becomes '', which fails the length check, so nothing is sent.
    const checked = validateProfile({
      name: name.text,
      email: email.text,
      nameLocked,
      storedName: store.get(currentAccountProvider)?.name ?? '',
    });
    // Both are set on every attempt, undefined included, so a message from an earlier attempt goes
    // away once its field is right.
    setNameError(checked.nameError);
    setEmailError(checked.emailError);
    if (checked.nameError !== undefined || checked.emailError !== undefined) return;
    // Set only after validation, so a form with errors stays free for the next tap. Nothing is
    // awaited between the check at the top and this line, so a second tap cannot slip in between.
    busy.current = true;
    // The ref blocks repeats; this state draws the spinner. A state value alone would reach the
    // handler only after a render.
    setSaving(true);
    try {
      await controller.updateProfile(checked.profile);
      // If the user has already left, popping here would close whichever page is now on top. The
      // finally block still runs after this return.
      if (!shown()) return;
      showSnackBar({ message: tr('انحفظت التعديلات') });
      router.pop();
    } catch (failure) {
      // Typed failures carry their own text; anything else gets the plain retry text.
      if (shown()) showSnackBar({ message: failureMessage(failure) });
    } finally {
      // Released after success and failure alike; without it a failed save would leave the button
      // dead.
      busy.current = false;
      if (shown()) setSaving(false);
    }
  };

  return (
    <View testID="edit-profile-page" style={[styles.page, { paddingTop: insets.top }]}>
      <AppTopBar title={tr('الملف الشخصي')} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        {nameLocked && (
          <View style={styles.photo}>
            <ProfilePhotoSection />
          </View>
        )}
        <PasswordRow onTap={() => void router.pushNamed('changePassword')} />
        <FormField label={tr('الاسم')} required={!nameLocked} gap={20}>
          {nameLocked ? (
            <LockedField
              testID="locked-name"
              value={account?.name ?? ''}
              note={tr('اسمك مثل البطاقة، ويتغير بس عن طريق إدارة ترفيلو')}
              error={nameError}
            />
          ) : (
            <AppTextField
              testID="profile-name"
              controller={name}
              hint={tr('اسمك الكامل')}
              prefixIcon="person-outline"
              textInputAction="next"
              errorText={nameError}
              onChanged={() => {
                // The message goes at the first edit, without checking the new text; the next
                // check comes with the next save.
                if (nameError !== undefined) setNameError(undefined);
              }}
              onSubmitted={() => emailField.current?.focus()}
            />
          )}
        </FormField>
        <FormField label={tr('البريد الإلكتروني (اختياري)')} gap={16}>
          <AppTextField
            ref={emailField}
            testID="profile-email"
            controller={email}
            hint="name@example.com"
            prefixIcon="mail-outline"
            keyboardType="email-address"
            textInputAction="done"
            textDirection="ltr"
            errorText={emailError}
            onChanged={() => {
              if (emailError !== undefined) setEmailError(undefined);
            }}
            onSubmitted={() => void save()}
          />
        </FormField>
        <FormField label={tr('رقم الهاتف')} gap={16}>
          <LockedField
            testID="locked-phone"
            value={account === null ? '' : PhoneNumber.display(account.phone)}
            note={tr('رقمك هو هويتك بالحساب، فما يتغير')}
            ltr
          />
        </FormField>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + bottomClearance }]}>
        <AppButton testID="profile-save" label={tr('حفظ')} loading={saving} onPressed={() => void save()} />
      </View>
    </View>
  );
}

/**
 * The error is optional because the phone uses this field too and has nothing to report.
 */
interface LockedFieldProps {
  value: string;
  note: string;
  /**
   * Set for the phone number, which keeps its digit order and sits at the end side even in the
   * Arabic layout.
   */
  ltr?: boolean;
  error?: string;
  testID?: string;
}

/**
 * Shows a value that cannot be edited, with the reason under it. An error can still appear, above
 * the note: validateProfile measures the stored name too, so a locked name of two characters
 * brings up the message here and stops the save.
 */
function LockedField({ value, note, ltr = false, error, testID }: LockedFieldProps) {
  return (
    <View>
      <View style={styles.locked} testID={testID}>
        <AppIcon name="lock-closed-outline" size={18} color={AppColors.hint} />
        {/* A number reads left to right and sits at the end side in both languages. */}
        <View style={[styles.valueBox, ltr && styles.atEnd]}>
          <AppText role="bodyLarge" color={AppColors.muted} numberOfLines={1} style={ltr && styles.ltrText}>
            {value}
          </AppText>
        </View>
      </View>
      {error !== undefined && (
        <AppText role="bodySmall" color={AppColors.dangerText} style={styles.note}>
          {error}
        </AppText>
      )}
      <AppText role="bodySmall" style={styles.note}>
        {note}
      </AppText>
    </View>
  );
}

/**
 * The forward chevron is flipped for Arabic, where moving on points left; the icon itself does not
 * turn with the layout.
 */
function PasswordRow({ onTap }: { onTap: () => void }) {
  return (
    <Pressable
      testID="profile-password-row"
      onTap={onTap}
      pressedScale={0.96}
      accessibilityRole="button"
      style={styles.passwordRow}
    >
      <View style={styles.keyTile}>
        <AppIcon name="key-outline" size={18} color={AppColors.brand} />
      </View>
      <View style={styles.fill}>
        <AppText role="titleSmall">{tr('تغيير كلمة السر')}</AppText>
        <AppText role="bodySmall">{tr('الحالية، وبعدها الجديدة مرتين')}</AppText>
      </View>
      <AppIcon
        name="chevron-forward"
        size={16}
        color={AppColors.hint}
        style={CurrentLanguage.isArabic && styles.mirrored}
      />
    </Pressable>
  );
}

/**
 * The page's top padding and the bottom bar's bottom padding are added where they are used,
 * because they depend on the insets and the keyboard.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  photo: { marginBottom: 20 },
  fill: { flex: 1 },
  locked: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.line,
    backgroundColor: AppColors.mist,
  },
  valueBox: { flex: 1, alignItems: 'flex-start' },
  atEnd: { alignItems: 'flex-end' },
  ltrText: { writingDirection: 'ltr' },
  note: { marginTop: 6, marginStart: 4 },
  passwordRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.line,
    backgroundColor: AppColors.white,
  },
  keyTile: {
    width: 40,
    height: 40,
    borderRadius: 14,
    backgroundColor: AppColors.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  bottom: { paddingHorizontal: 20, paddingTop: 8 },
});
