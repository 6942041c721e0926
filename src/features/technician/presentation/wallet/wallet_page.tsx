/*
 * Shows the wallet page and picks what it displays: the wallet itself, a loading skeleton, or an
 * error with a retry. The wallet comes from walletProvider, and writing to that same provider
 * reloads it, both for the retry button and for the list's refresh. With a wallet at hand, the
 * body passes its parts to the cards and adds the button to the card top-up page and, if the staff
 * left a note, a section to copy it from.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { clipboard } from '@/core/services/clipboard';
import { AppColors } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { AppEmptyState } from '@/core/widgets/feedback/app_empty_state';
import { AppTopBar } from '@/core/widgets/frame/app_top_bar';
import { RefreshScroll } from '@/core/widgets/frame/refresh_scroll';
import { SectionHeader } from '@/core/widgets/layout/section_header';
import { ListSkeleton } from '@/core/widgets/motion/list_skeleton';
import { showSnackBar } from '@/core/widgets/overlay';
import { AppText } from '@/core/widgets/typography/app_text';
import { useStillShown } from '@/features/shared/presentation/support/support_look';
import { useRouter } from '@/navigation/router_provider';

import type { Wallet } from '../../domain/entities/wallet';
import { useHeldData } from '../held_data';
import { walletProvider } from '../technician_providers';
import { CodeCard } from './code_card';
import { BalanceCard, EntryList, FeeCard, PerksCard } from './wallet_cards';
import { topUpNote } from './wallet_view';

/** The balance, the fee rule, perks, codes, the team's top-up note and the latest movements. */
export function WalletPage() {
  const state = useAtomValue(walletProvider);
  // Calling the setter with no value is the reload; it makes the repository watch the wallet
  // again.
  const refresh = useSetAtom(walletProvider);
  const wallet = useHeldData(state);

  // The wallet is tested before the status, so as long as useHeldData returns one, the body stays
  // on screen even if the state is loading or failed. Only without a wallet do loading and failure
  // get their own views.
  return (
    <View style={styles.page} testID="wallet-page">
      <AppTopBar title={tr('رصيدي')} />
      {wallet !== undefined ? (
        <WalletBody wallet={wallet} onRefresh={() => refresh()} />
      ) : state.status === 'loading' ? (
        <ListSkeleton count={4} header />
      ) : (
        <AppEmptyState
          illustration="mascot"
          title={tr('تعذّر تحميل رصيدك')}
          message={tr('تأكد من الإنترنت وجرّب مرة ثانية')}
          actionLabel={tr('إعادة المحاولة')}
          onAction={() => refresh()}
        />
      )}
    </View>
  );
}

function WalletBody({ wallet, onRefresh }: { wallet: Wallet; onRefresh: () => void }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The note arrives trimmed, so one made only of spaces becomes '' and the whole staff section is
  // left out.
  const note = topUpNote(wallet);
  // The list ends 24 above the bottom safe area, so the last movement can scroll clear of it. The
  // perks get the time of this render, so an ended discount disappears at the next render and not
  // at the very moment it ends.
  return (
    <RefreshScroll onRefresh={onRefresh} contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}>
      <BalanceCard balance={wallet.balance} />
      <AppButton
        label={tr('اشحن رصيدك بالبطاقة')}
        icon="card-outline"
        onPressed={() => void router.pushNamed('technicianTopUp')}
        testID="wallet-top-up"
      />
      <PerksCard wallet={wallet} now={new Date()} />
      <FeeCard wallet={wallet} />
      <CodeCard />
      {note !== '' && <StaffTopUp note={note} />}
      <View style={styles.section}>
        <SectionHeader title={tr('الحركات')} />
        <EntryList entries={wallet.entries} />
      </View>
    </RefreshScroll>
  );
}

function StaffTopUp({ note }: { note: string }) {
  const stillShown = useStillShown();
  // Copying is asynchronous and the user may leave meanwhile, so stillShown is asked after the
  // await; asked before, it could not notice that. The copied text is the same trimmed note that
  // the card shows.
  const copy = async () => {
    await clipboard.copyText(note);
    if (stillShown()) showSnackBar({ message: tr('انّسخ') });
  };
  return (
    <View style={styles.section} testID="wallet-staff-top-up">
      <SectionHeader title={tr('أو اشحن عن طريق الإدارة')} />
      <View style={styles.card}>
        <AppText role="bodyMedium" selectable style={styles.note} testID="wallet-staff-note">
          {note}
        </AppText>
        <View style={styles.copyRow}>
          <AppButton
            label={tr('نسخ')}
            icon="copy-outline"
            variant="soft"
            expand={false}
            onPressed={() => void copy()}
            testID="wallet-copy-note"
          />
        </View>
        <AppText role="bodySmall" color={AppColors.muted}>
          {tr('من يوصل المبلغ ينضاف لرصيدك، ويوصلك إشعار.')}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.mist },
  list: { paddingHorizontal: 16, paddingTop: 8, gap: 14 },
  section: { marginTop: 6 },
  card: { backgroundColor: AppColors.white, borderRadius: 24, padding: 16, gap: 10, boxShadow: AppShadows.card },
  note: { lineHeight: 22 },
  copyRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
