// The technician's Account tab: who they are, what they offer, and every account setting.
import { atom, useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { Formatters } from '@/core/utils/formatters';
import { Illustration } from '@/core/widgets/art';
import { CategoryIcon } from '@/core/widgets/art/category_icon';
import { StatusBarScrim, useScrimScroll } from '@/core/widgets/frame/status_bar_scrim';
import { useBottomClearance } from '@/core/widgets/frame/tab_shell';
import { SectionHeader } from '@/core/widgets/layout/section_header';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import type { Account } from '@/features/shared/domain/entities/account';
import type { ServiceCategory } from '@/features/shared/domain/entities/service_category';
import { serviceCategoriesProvider } from '@/features/shared/presentation/catalogue_providers';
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
import { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';

import { walletProvider, worksProvider } from '../technician_providers';
import { openWelcomeCodeSheet } from '../welcome_code/open_welcome_code';

/**
 * One shared instance serves both the loading and the failed case, so going from one to the other
 * hands readers the same reference and causes no new render.
 */
const noCategories: ReadonlyMap<string, ServiceCategory> = new Map();

// The catalogue by id; empty while it loads or when it failed, so no chip waits on it.
const catalogueById = unwrap(
  atom(async (get): Promise<ReadonlyMap<string, ServiceCategory>> => {
    // `unwrap` rethrows a rejected promise to whoever reads the atom, which would take down the
    // whole page for the sake of its chips. Catching here turns a failed catalogue into an empty
    // map instead.
    try {
      const all = await get(serviceCategoriesProvider);
      return new Map(all.map((category) => [category.id, category]));
    } catch {
      return noCategories;
    }
  }),
  () => noCategories,
);

/**
 * The null check lives in this outer component so that `AccountList` can take a non-null account
 * and call its hooks unconditionally. Signing out unmounts the list and the subscriptions it
 * holds.
 */
export function TechnicianAccountPage() {
  const account = useAtomValue(currentAccountProvider);
  // Signed out while the tab is still built: nothing to show.
  if (account === null) return <View testID="technician-account-empty" style={styles.page} />;
  return (
    <StatusBarScrim color={AppColors.white}>
      <AccountList account={account} />
    </StatusBarScrim>
  );
}

/**
 * Gathers works, wallet and catalogue and lays out the page. The three load independently and none
 * blocks the others: a source that is loading or has failed leaves out its value or chips, while
 * the works and wallet rows stay in place and can be tapped.
 */
function AccountList({ account }: { account: Account }) {
  const scope = useAuthScope();
  const works = useAtomValue(worksProvider);
  const wallet = useAtomValue(walletProvider);
  const categories = useAtomValue(catalogueById);
  const clearance = useBottomClearance();
  const onScroll = useScrimScroll();
  // Returns a handler instead of navigating at once, so it can be called during render. The
  // parameter type is taken from `pushNamed`, so a route name the router does not know fails to
  // compile.
  const push = (name: Parameters<typeof scope.router.pushNamed>[0]) => () => void scope.router.pushNamed(name);
  // Undefined for both loading and failure. It decides the balance text as well as the gift-code
  // row, so the two cannot disagree about whether the wallet is known.
  const walletData = wallet.status === 'data' ? wallet.data : undefined;

  // A hook, so it has to run here on every render and not inside the array or a condition.
  const general = useGeneralRows(scope);
  // Array order is display order. The fixed keys matter because the gift-code row comes and goes
  // in the middle: without them, the rows after it would be matched by position and could be
  // remounted. That row is offered once the wallet has loaded and reports no signup code, so it
  // does not flash up and vanish for someone who already used one.
  const rows = [
    <SettingsRow
      key="works"
      testID="row-works"
      icon="images-outline"
      {...RowTints.orange}
      title={tr('أعمالي')}
      value={works.status === 'data' ? tr('{0} صور', [Formatters.number(works.data.length)]) : undefined}
      onTap={push('technicianWorks')}
    />,
    <SettingsRow
      key="wallet"
      testID="row-wallet"
      icon="wallet-outline"
      {...RowTints.green}
      title={tr('رصيدي')}
      value={walletData === undefined ? undefined : Formatters.dinars(walletData.balance)}
      onTap={push('technicianWallet')}
    />,
    ...(walletData !== undefined && !walletData.hasSignupCode
      ? [
          <SettingsRow
            key="gift"
            testID="row-gift-code"
            icon="gift-outline"
            {...RowTints.amber}
            title={tr('رمز هدية')}
            onTap={() => void openWelcomeCodeSheet()}
          />,
        ]
      : []),
    <SettingsRow
      key="details"
      testID="row-details"
      icon="person-outline"
      {...RowTints.green}
      title={tr('معلوماتي')}
      onTap={push('editProfile')}
    />,
    <SupportRow key="support" onTap={push('support')} />,
    ...general,
  ];

  // The bottom padding adds 24 to the clearance so the last group can be scrolled free of what
  // covers the bottom edge. A throttle of 16 ms lets the scroll handler run about once per frame
  // at 60 Hz.
  return (
    <ScrollView
      testID="technician-account-page"
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: clearance + 24 }]}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      <Header account={account} />
      <View style={styles.gap} />
      <SectionHeader title={tr('خدماتي')} bottomMargin={12} />
      <View style={styles.chips} testID="service-chips">
        {account.categories.map((id) => {
          // Walking the account's ids, not the catalogue, keeps the account's order. An id missing
          // from the map gives no chip: `electricians`, `unknown`, `plumbers` yields two. While
          // the map is empty no category chip shows, but the work-area chip below does not depend
          // on it.
          const category = categories.get(id);
          if (category === undefined) return null;
          return <Chip key={id} label={tr(category.name)} artwork={category.artwork} />;
        })}
        {account.governorate !== undefined && (
          <Chip label={tr('منطقة العمل: {0}', [tr(account.governorate)])} icon="location" />
        )}
      </View>
      <View style={styles.gap} />
      <SectionHeader title={tr('الإعدادات')} bottomMargin={12} />
      <SettingsGroup testID="settings-group" rows={rows} />
      <View style={styles.gap} />
      <SettingsGroup testID="danger-group" rows={exitRows(scope)} />
    </ScrollView>
  );
}

/**
 * The name is trimmed for the avatar alone; the card receives it as stored. At a frame width of
 * 359 the art is `false` and nothing is drawn, at 360 it appears.
 */
function Header({ account }: { account: Account }) {
  const { width } = useSafeAreaFrame();
  // Anything but `approved`, including `rejected` and a missing status, gets the "under review"
  // pill.
  const verified = account.verification === 'approved';
  return (
    <AccountHeaderCard
      testID="technician-header"
      avatar={<AccountAvatar name={account.name.trim()} size={62} showPhoto ring />}
      name={account.name}
      memberId={account.memberId}
      phone={account.phone}
      art={
        width >= 360 && (
          <View testID="technician-header-art">
            <Illustration name="misc_crafts" size={58} />
          </View>
        )
      }
    >
      <View testID="verification-pill" style={[styles.pill, verified ? styles.pillVerified : styles.pillPending]}>
        <AppIcon
          name={verified ? 'shield-checkmark' : 'time-outline'}
          size={14}
          color={verified ? AppColors.brand : AppColors.white}
        />
        <AppText
          role="labelSmall"
          numberOfLines={1}
          color={verified ? AppColors.brandDeep : AppColors.white}
          style={styles.pillText}
        >
          {verified ? tr('فني موثّق') : tr('حسابك قيد المراجعة')}
        </AppText>
      </View>
    </AccountHeaderCard>
  );
}

/**
 * Both pictures are optional. Artwork wins when both are given, and with neither the chip is just
 * its label.
 */
interface ChipProps {
  label: string;
  artwork?: string;
  icon?: IconName;
}

/**
 * Serves categories, which pass artwork, and the work area, which passes an icon.
 */
function Chip({ label, artwork, icon }: ChipProps) {
  return (
    <View style={styles.chip} testID="service-chip">
      {artwork !== undefined ? (
        <CategoryIcon artwork={artwork} size={30} />
      ) : (
        icon !== undefined && <AppIcon name={icon} size={16} color={AppColors.brand} />
      )}
      <AppText role="labelMedium" numberOfLines={1} style={styles.chipText}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The label texts can shrink, so with `numberOfLines` set to 1 a long one is cut short inside its
 * pill or chip instead of pushing past the edge. The radius of 999 exceeds half the height of
 * either, which gives fully round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: 16 },
  gap: { height: 16 },
  pill: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
  },
  pillVerified: { backgroundColor: AppColors.white },
  pillPending: { backgroundColor: withOpacity(AppColors.white, 0.18) },
  pillText: { fontWeight: '700', flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: AppColors.line,
    backgroundColor: AppColors.white,
  },
  chipText: { flexShrink: 1 },
});
