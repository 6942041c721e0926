// The customer's Account tab: who is signed in, or a sign-in card for a guest, and the settings.
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { languageProvider } from '@/core/l10n/language_provider';
import { tr } from '@/core/l10n/tr';
import { brandGradient } from '@/core/theme/brand_gradient';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { Formatters } from '@/core/utils/formatters';
import { Illustration } from '@/core/widgets/art';
import { StatusBarScrim, useScrimScroll } from '@/core/widgets/frame/status_bar_scrim';
import { useBottomClearance, useIsShort } from '@/core/widgets/frame/tab_shell';
import { AppText } from '@/core/widgets/typography/app_text';
import type { Account } from '@/features/shared/domain/entities/account';
import { PhoneNumber } from '@/features/shared/domain/entities/phone_number';
import { showDeleteAccountSheet } from '@/features/shared/presentation/ban/delete_account_sheet';
import { showLanguageSheet } from '@/features/shared/presentation/first_run';
import { AccountAvatar } from '@/features/shared/presentation/profile_photo/account_avatar';
import { MemberIdLabel, SettingsGroup, SettingsRow, showAboutTarvelo } from '@/features/shared/presentation/settings';
import { currentAccountProvider } from '@/features/shared/presentation/shared_providers';
import { useAuthScope, type AuthScope } from '@/features/shared/presentation/sign_in/auth_scope';
import { confirmSignOut } from '@/features/shared/presentation/sign_in/confirm_sign_out';

import { RowTints } from './account_tints';
import { SupportRow } from './support_row';
import { favoritesProvider } from '../favorites_providers';
import { GuestHeader } from '../welcome/guest_header';
import { SectionHeader } from '../widgets/section_header';

export function AccountPage() {
  return (
    <StatusBarScrim color={AppColors.white}>
      <AccountList />
    </StatusBarScrim>
  );
}

function AccountList() {
  const scope = useAuthScope();
  const account = useAtomValue(currentAccountProvider);
  const language = useAtomValue(languageProvider);
  const dense = useIsShort();
  const clearance = useBottomClearance();
  const onScroll = useScrimScroll();
  const signedIn = account !== null;

  const shared = [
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
  const rows = signedIn ? [...signedInRows(scope), ...shared] : shared;

  return (
    <ScrollView
      testID="account-page"
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: clearance + 8 }]}
      overScrollMode="never"
      bounces={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {account === null ? <GuestHeader /> : <ProfileHeader account={account} />}
      <View style={styles.gap} />
      <SectionHeader title={tr('الإعدادات')} bottomMargin={12} />
      <SettingsGroup testID="settings-group" dense={dense} rows={rows} />
      {signedIn && (
        <View style={styles.dangerGroup}>
          <SettingsGroup
            testID="danger-group"
            dense={dense}
            rows={[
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
            ]}
          />
        </View>
      )}
    </ScrollView>
  );
}

function signedInRows(scope: AuthScope) {
  return [
    <FavoritesRow key="favorites" onTap={() => void scope.router.pushNamed('favorites')} />,
    <SettingsRow
      key="edit"
      testID="row-edit-profile"
      icon="person-outline"
      {...RowTints.green}
      title={tr('تعديل الاسم والإيميل')}
      onTap={() => void scope.router.pushNamed('editProfile')}
    />,
    <SupportRow key="support" onTap={() => void scope.router.pushNamed('support')} />,
  ];
}

// Their own components, so a guest's page never starts the favourites or support reads.
function FavoritesRow({ onTap }: { onTap: () => void }) {
  const count = useAtomValue(favoritesProvider).size;
  return (
    <SettingsRow
      testID="row-favorites"
      icon="heart-outline"
      {...RowTints.red}
      title={tr('الفنيين المفضّلين')}
      value={count === 0 ? undefined : Formatters.number(count)}
      onTap={onTap}
    />
  );
}

function ProfileHeader({ account }: { account: Account }) {
  const insets = useSafeAreaInsets();
  const email = account.email ?? '';
  return (
    <LinearGradient
      testID="profile-header"
      colors={brandGradient}
      style={[styles.header, { marginTop: insets.top + 12 }]}
    >
      <AccountAvatar name={account.name} size={66} ring />
      <View style={styles.who}>
        <AppText role="headlineSmall" color={AppColors.white} numberOfLines={2}>
          {account.name}
        </AppText>
        {account.memberId !== undefined && <MemberIdLabel memberId={account.memberId} />}
        <AppText role="bodySmall" color={withOpacity(AppColors.white, 0.8)} style={styles.ltr}>
          {PhoneNumber.display(account.phone)}
        </AppText>
        {email !== '' && (
          <AppText role="bodySmall" color={withOpacity(AppColors.white, 0.75)} numberOfLines={1} style={styles.ltr}>
            {email}
          </AppText>
        )}
      </View>
      <Illustration name="mascot" size={64} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: 16 },
  gap: { height: 16 },
  dangerGroup: { marginTop: 12 },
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
