// What both account tabs show alike: the green card of who is signed in and the rows every account has.
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { languageProvider } from '@/core/l10n/language_provider';
import { tr } from '@/core/l10n/tr';
import { brandGradient } from '@/core/theme/brand_gradient';
import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/widgets/typography/app_text';
import { PhoneNumber } from '@/features/shared/domain/entities/phone_number';
import { showDeleteAccountSheet } from '@/features/shared/presentation/ban/delete_account_sheet';
import { showLanguageSheet } from '@/features/shared/presentation/first_run/switch_language';
import type { AuthScope } from '@/features/shared/presentation/sign_in/auth_scope';
import { confirmSignOut } from '@/features/shared/presentation/sign_in/confirm_sign_out';

import { showAboutTarvelo } from './about_sheet';
import { RowTints } from './account_tints';
import { MemberIdLabel } from './member_id_label';
import { SettingsRow } from './settings_group';

/**
 * Avatar and art come in as ready elements, so the card needs to know nothing of the account's
 * role. Without a memberId the id line is left out and the phone number moves up under the name.
 */
interface AccountHeaderCardProps {
  readonly testID: string;
  readonly avatar: ReactNode;
  readonly name: string;
  readonly memberId?: string;
  readonly phone: string;
  /** Lines under the phone number. */
  readonly children?: ReactNode;
  readonly art: ReactNode;
}

/**
 * Avatar, texts and art share one row. The text column takes the width the other two leave, and
 * the name may wrap to a second line before it is cut. The card hides overflow, so art reaching
 * past the rounded corners is clipped.
 */
export function AccountHeaderCard({ testID, avatar, name, memberId, phone, children, art }: AccountHeaderCardProps) {
  // The top inset is added to the margin, which keeps the card 12 below the status bar area: an
  // inset of 47 gives a margin of 59.
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient testID={testID} colors={brandGradient} style={[styles.header, { marginTop: insets.top + 12 }]}>
      {avatar}
      <View style={styles.who}>
        <AppText role="headlineSmall" color={AppColors.white} numberOfLines={2}>
          {name}
        </AppText>
        {memberId !== undefined && <MemberIdLabel memberId={memberId} />}
        <AppText role="bodySmall" color={AppColors.softWhite} style={styles.ltr}>
          {PhoneNumber.display(phone)}
        </AppText>
        {children}
      </View>
      {art}
    </LinearGradient>
  );
}

/** Language, privacy and about: the closing rows of both settings groups. */
export function useGeneralRows(scope: AuthScope) {
  // Reading the atom makes this a hook, to be called unconditionally while a component renders. A
  // change of language renders the caller again, which updates the value shown in the language
  // row.
  const language = useAtomValue(languageProvider);
  // Other rows may go in front of these but not behind: the about row carries last, which drops
  // its divider. The keys are needed because the rows travel as an array.
  return [
    <SettingsRow
      key="language"
      testID="row-language"
      icon="language"
      {...RowTints.purple}
      title={tr('اللغة')}
      value={language.label}
      onTap={() => void showLanguageSheet(scope)}
    />,
    <SettingsRow
      key="privacy"
      testID="row-privacy"
      icon="document-text-outline"
      {...RowTints.green}
      title={tr('سياسة الخصوصية وشروط الاستخدام')}
      onTap={() => void scope.router.pushNamed('privacy', { queryParameters: { read: 'true' } })}
    />,
    <SettingsRow
      key="about"
      testID="row-about"
      icon="information-circle-outline"
      {...RowTints.grey}
      title={tr('عن ترفيلو')}
      onTap={() => void showAboutTarvelo()}
      last
    />,
  ];
}

/** Sign out and delete, the red group at the bottom of a signed-in account tab. */
export function exitRows(scope: AuthScope) {
  // No hook is called here, so unlike useGeneralRows this may run conditionally. The danger flag
  // gives the red title and removes the chevron, and last belongs to whichever row closes the
  // group.
  return [
    <SettingsRow
      key="sign-out"
      testID="row-sign-out"
      icon="log-out-outline"
      {...RowTints.red}
      title={tr('تسجيل الخروج')}
      danger
      onTap={() => void confirmSignOut(scope)}
    />,
    <SettingsRow
      key="delete"
      testID="row-delete"
      icon="trash-outline"
      {...RowTints.red}
      title={tr('احذف حسابي')}
      danger
      last
      onTap={() => void showDeleteAccountSheet(scope)}
    />,
  ];
}

/**
 * The ltr style keeps the phone number reading left to right inside an Arabic layout.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 32,
    padding: 20,
    overflow: 'hidden',
  },
  who: { flex: 1, alignItems: 'flex-start', gap: 2 },
  ltr: { writingDirection: 'ltr' },
});
