/*
 * Draws the wallet's contents as cards: the balance, the perks, the fee rule and the list of
 * movements. The components keep no state and load nothing; they get the wallet or a part of it as
 * props from the page. Wording, signs and the decision to warn come from the functions of
 * wallet_view, and the code here turns those results into colours and layout. A change to a rule
 * therefore belongs there, a change to its look here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { Formatters } from '@/core/utils/formatters';
import { ScaleDown } from '@/core/widgets/buttons/scale_down';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

import { entryAmount, feeView, perkLines, reasonIcon, reasonLabel } from './wallet_view';
import type { Wallet, WalletEntry } from '../../domain/entities/wallet';

/**
 * Built once outside the component, so each render passes the same array, and "as const" keeps it
 * a fixed three-colour tuple instead of a string array of unknown length.
 */
const balanceColors = [AppColors.brandFillLight, AppColors.brandFill, AppColors.brandFillDeep] as const;

/** The balance on the green card, shrunk to fit one line rather than wrapped. */
export function BalanceCard({ balance }: { balance: number }) {
  // The gradient comes first and fills the card absolutely, so the icon and texts are painted over
  // it. The card's hidden overflow is what cuts the gradient to the rounded corners.
  return (
    <View style={styles.balance} testID="wallet-balance-card">
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={balanceColors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
      />
      <View style={styles.balanceIcon}>
        <AppIcon name="wallet-outline" size={22} color={AppColors.white} />
      </View>
      <AppText role="bodyMedium" color={withOpacity(AppColors.white, 0.85)} style={styles.balanceLabel}>
        {tr('رصيدك')}
      </AppText>
      <ScaleDown testID="wallet-balance">
        <AppText role="displaySmall" color={AppColors.white} numberOfLines={1} style={styles.ltr}>
          {Formatters.dinars(balance)}
        </AppText>
      </ScaleDown>
    </View>
  );
}

/** Free jobs and a running discount; nothing when there are none. */
export function PerksCard({ wallet, now }: { wallet: Wallet; now: Date }) {
  // The time comes from the caller, so the end of a discount can be judged at a chosen moment: a
  // discount until midnight still gives a line at 23:59 and none at 00:00.
  const lines = perkLines(wallet, now);
  // Returning null rather than an empty box also keeps the parent list from adding a gap for this
  // card.
  if (lines.length === 0) return null;
  // The icon serves as the key, so the lines must have different icons; a second perk with the
  // same icon would clash with the first.
  return (
    <View style={styles.perks} testID="wallet-perks">
      {lines.map((line) => (
        <PerkLine key={line.icon} icon={line.icon} text={line.text} textStyle={styles.perkText} />
      ))}
    </View>
  );
}

/**
 * The caller's textStyle carries flex: 1, which makes a long text wrap in the room beside the icon
 * instead of pushing past the card's edge.
 */
function PerkLine({ icon, text, textStyle }: { icon: IconName; text: string; textStyle: TextStyle }) {
  return (
    <View style={styles.perkLine}>
      <AppIcon name={icon} size={18} color={AppColors.amberDeep} />
      <AppText role="titleSmall" color={AppColors.amberDeep} style={textStyle}>
        {text}
      </AppText>
    </View>
  );
}

export function FeeCard({ wallet }: { wallet: Wallet }) {
  // The warning compares the balance with the full fee: with a fee of 1,000, a balance of 999
  // warns and 1,000 does not. Free jobs do not lift it, and with fees off there is no warning even
  // at a balance of 0.
  const view = feeView(wallet);
  return (
    <View style={styles.card} testID="wallet-fee">
      <AppText role="titleMedium">{view.title}</AppText>
      <AppText role="bodySmall" color={AppColors.muted} style={styles.lineHeight}>
        {view.text}
      </AppText>
      {view.warning && (
        <View style={styles.warning} testID="wallet-fee-warning">
          <AppIcon name="warning-outline" size={18} color={AppColors.amberDeep} />
          <AppText role="bodySmall" color={AppColors.amberBrown} style={styles.warningText}>
            {tr(
              'رصيدك أقل من رسم الطلب، فتظهر للزبائن «غير متاح» وما توصلك طلبات جديدة. اشحن رصيدك حتى ترجع تستقبل الطلبات.',
            )}
          </AppText>
        </View>
      )}
    </View>
  );
}

export function EntryList({ entries }: { entries: readonly WalletEntry[] }) {
  // An empty list gets a plain grey line without the white card, so the section never shows a
  // blank box.
  if (entries.length === 0) {
    return (
      <AppText role="bodyMedium" color={AppColors.muted} style={styles.none}>
        {tr('ما عندك حركات بعد')}
      </AppText>
    );
  }
  // Two movements can carry the same time, so the index is added to keep keys distinct. Rows
  // appear in the order given, with no sorting here, and the last one is marked so that it draws
  // no divider.
  return (
    <View style={[styles.card, styles.entries]} testID="wallet-entries">
      {entries.map((entry, index) => (
        <EntryRow key={`${entry.created.getTime()}-${index}`} entry={entry} last={index === entries.length - 1} />
      ))}
    </View>
  );
}

function EntryRow({ entry, last }: { entry: WalletEntry; last: boolean }) {
  // Yields the signed text and a credit flag, and the flag drives each colour in the row. 5000
  // gives '+5,000' in green on mint; -1000 gives a minus sign with ink text and a grey icon. Zero
  // counts as not credit.
  const amount = entryAmount(entry.amount);
  const tint = amount.credit ? AppColors.brand : AppColors.hint;
  const dated = Formatters.shortDate(entry.created);
  // A note or number is left out only when it is undefined. Without a note the second line is just
  // the date; with one it reads date, dot, note.
  return (
    <View style={[styles.entry, !last && styles.divider]} testID="wallet-entry">
      <View style={[styles.entryIcon, { backgroundColor: amount.credit ? AppColors.mint : AppColors.mist }]}>
        <AppIcon name={reasonIcon(entry.reason)} size={18} color={tint} testID="wallet-entry-icon" />
      </View>
      <View style={styles.entryText}>
        <AppText role="titleSmall">{reasonLabel(entry.reason)}</AppText>
        <AppText role="bodySmall" color={AppColors.muted}>
          {entry.note === undefined ? dated : `${dated} · ${entry.note}`}
        </AppText>
        {entry.number !== undefined && (
          <AppText role="labelSmall" color={AppColors.subtleText}>
            {tr('رقم الحركة {0}', [entry.number])}
          </AppText>
        )}
      </View>
      <AppText
        role="titleSmall"
        color={amount.credit ? AppColors.brandFill : AppColors.ink}
        style={styles.ltr}
        testID="wallet-entry-amount"
      >
        {amount.text}
      </AppText>
    </View>
  );
}

/**
 * EntryList applies entries after card, and that order matters: its gap of 0 replaces the card's
 * 6, so only the rows' own padding and dividers separate them. The card's horizontal padding of 16
 * stays.
 */
const styles = StyleSheet.create({
  // Amounts read left to right in both languages.
  ltr: { writingDirection: 'ltr' },
  balance: {
    borderRadius: 24,
    overflow: 'hidden',
    padding: 20,
    alignItems: 'flex-start',
    boxShadow: AppShadows.primaryButton,
  },
  balanceIcon: {
    width: 40,
    height: 40,
    borderRadius: 14,
    backgroundColor: withOpacity(AppColors.white, 0.18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  balanceLabel: { marginTop: 12 },
  perks: {
    backgroundColor: AppColors.amberPale,
    borderColor: AppColors.amberLine,
    borderWidth: 1,
    borderRadius: 20,
    padding: 14,
    gap: 8,
  },
  perkLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  perkText: { flex: 1 },
  card: { backgroundColor: AppColors.white, borderRadius: 24, padding: 16, gap: 6, boxShadow: AppShadows.card },
  lineHeight: { lineHeight: 20 },
  warning: {
    marginTop: 6,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    backgroundColor: AppColors.amberPale,
    borderColor: AppColors.amberLine,
    borderWidth: 1,
    borderRadius: 16,
    padding: 12,
  },
  warningText: { flex: 1 },
  none: { textAlign: 'center', paddingVertical: 16 },
  entries: { paddingVertical: 4, gap: 0 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.line },
  entryIcon: { width: 38, height: 38, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  entryText: { flex: 1, alignItems: 'flex-start', gap: 2 },
});
