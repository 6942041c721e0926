// The customer's Account tab: who is signed in, or a sign-in card for a guest, and the settings.
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { Formatters } from '@/core/utils/formatters';
import { Illustration } from '@/core/widgets/art';
import { StatusBarScrim, useScrimScroll } from '@/core/widgets/frame/status_bar_scrim';
import { StillScroll, useScrollFeel } from '@/core/widgets/frame/still_scroll';
import { useBottomClearance, useIsShort } from '@/core/widgets/frame/tab_shell';
import { SectionHeader } from '@/core/widgets/layout/section_header';
import { AppText } from '@/core/widgets/typography/app_text';
import type { Account } from '@/features/shared/domain/entities/account';
import { AccountAvatar } from '@/features/shared/presentation/profile_photo/account_avatar';
import {
  AccountHeaderCard,
  exitRows,
  RowTints,
  SettingsGroup,
  SettingsRow,
  SupportRow,
  useGeneralRows,
} from '@/features/shared/presentation/settings';
import { currentAccountProvider } from '@/features/shared/presentation/shared_providers';
import { useAuthScope, type AuthScope } from '@/features/shared/presentation/sign_in/auth_scope';

import { favoritesProvider } from '../favorites_providers';
import { GuestHeader } from '../welcome/guest_header';

/**
 * The list is a component of its own so that its scroll hooks run beneath StillScroll and
 * StatusBarScrim, not beside them.
 */
export function AccountPage() {
  return (
    <StillScroll>
      <StatusBarScrim color={AppColors.white}>
        <AccountList />
      </StatusBarScrim>
    </StillScroll>
  );
}

/**
 * Draws both versions of the page from the current account. It subscribes to that account, so when
 * signing out turns it into null, the guest card replaces the profile and the personal and danger
 * rows disappear without the page being reopened.
 */
function AccountList() {
  const scope = useAuthScope();
  const account = useAtomValue(currentAccountProvider);
  const dense = useIsShort();
  // Goes into the bottom padding with 8 more, so that the last row can be scrolled clear of what
  // covers the bottom edge.
  const clearance = useBottomClearance();
  const onScroll = useScrimScroll();
  const scrollFeel = useScrollFeel();
  const signedIn = account !== null;

  // Called for guests too: a hook may not sit behind a condition, and the account can become null
  // while this component stays mounted.
  const shared = useGeneralRows(scope);
  // The personal rows come first, giving favourites, edit, support and then the shared rows. A
  // guest gets the shared rows alone.
  const rows = signedIn ? [...signedInRows(scope), ...shared] : shared;

  return (
    <ScrollView
      testID="account-page"
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: clearance + 8 }]}
      {...scrollFeel}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {account === null ? <GuestHeader /> : <ProfileHeader account={account} />}
      <View style={styles.gap} />
      <SectionHeader title={tr('الإعدادات')} bottomMargin={12} />
      <SettingsGroup testID="settings-group" dense={dense} rows={rows} />
      {signedIn && (
        <View style={styles.dangerGroup}>
          <SettingsGroup testID="danger-group" dense={dense} rows={exitRows(scope)} />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * A plain function, not a hook, so it may be called conditionally. It merely creates elements;
 * what FavoritesRow and SupportRow read starts when they mount. The keys are needed because the
 * result is spread into an array.
 */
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
  // Zero becomes an undefined value, so the row shows its title with no number; a set of two shows
  // 2.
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

/**
 * The e-mail line is the optional part of the card. It is forced left to right so that an address
 * keeps its order in the Arabic layout.
 */
function ProfileHeader({ account }: { account: Account }) {
  // A missing e-mail and an empty one are treated alike. The explicit comparison with '' below
  // yields false, not an empty string, which React Native would reject outside a text element.
  const email = account.email ?? '';
  return (
    <AccountHeaderCard
      testID="profile-header"
      avatar={<AccountAvatar name={account.name} size={66} ring />}
      name={account.name}
      memberId={account.memberId}
      phone={account.phone}
      art={<Illustration name="mascot" size={64} />}
    >
      {email !== '' && (
        <AppText role="bodySmall" color={AppColors.softWhite} numberOfLines={1} style={styles.ltr}>
          {email}
        </AppText>
      )}
    </AccountHeaderCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: 16 },
  gap: { height: 16 },
  dangerGroup: { marginTop: 12 },
  ltr: { writingDirection: 'ltr' },
});
