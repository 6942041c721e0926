/*
 * Lets the user choose an amount, by chip or by typing, and start a card payment for it. Chips and
 * field share one amount: picking a chip empties the field, and typing replaces the chip's value,
 * while the functions of top_up_rules clean the digits and decide which chip lights up and what
 * the button says. Submitting checks the minimum, asks the wallet repository for an address and
 * opens it in the in-app browser. A top-up failure returns either as an error under the field or
 * as a notice that card payment is off, which offers the wallet's staff note instead.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Easing, ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { inAppBrowserProvider } from '@/core/services/contact';
import { AppColors, argb } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { Formatters } from '@/core/utils/formatters';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { SelectChip, type ChipLook } from '@/core/widgets/buttons/select_chip';
import { AppTopBar } from '@/core/widgets/frame/app_top_bar';
import { AppTextField, useControllerText, useTextController } from '@/core/widgets/inputs';
import { LtrBox } from '@/core/widgets/layout/direction_box';
import { showSnackBar, useBottomClearance } from '@/core/widgets/overlay';
import { failureMessage, useAction } from '@/core/widgets/page';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

import { TopUpFailure } from '../../domain/entities/wallet_failures';
import { walletProvider, walletRepositoryProvider } from '../technician_providers';
import { amountDigits, amountOf, chipSelected, payLabel, smallestTopUp, topUpChips } from './top_up_rules';
import { topUpNote } from './wallet_view';

/** Card top-up: the amount here, the card details only on the payment gateway's own page. */
export function TopUpPage() {
  // The store is read inside the action, when a payment starts, so the page does not subscribe to
  // the repository or browser providers and each run takes their current values.
  const store = useStore();
  // The actions rise above the keyboard, which the window does not shrink for.
  const bottomClearance = useBottomClearance();
  const walletState = useAtomValue(walletProvider);
  // Only a loaded wallet can supply the note; the other states pass undefined. The result is used
  // just in the payments-off notice, where '' selects the text about contacting the
  // administration.
  const note = topUpNote(walletState.status === 'data' ? walletState.data : undefined);
  const controller = useTextController();
  // Kept beside the amount because the amount alone cannot tell a tapped chip from a typed number:
  // after typing 10000 the amount equals the first chip, yet no chip may look selected.
  const typed = useControllerText(controller);
  // Starts on the first chip, 10,000, which is also the smallest amount accepted, so the page
  // opens with a chip selected and a button ready to pay.
  const [amount, setAmount] = useState(topUpChips[0]);
  const [error, setError] = useState<string | undefined>(undefined);
  const [paymentsOff, setPaymentsOff] = useState(false);

  // The browser opens the address that the first call returns, so a top-up that fails to start
  // opens nothing. The amount is passed in by submit, which keeps the value that was checked and
  // the value that is sent the same.
  const pay = useAction(
    async (value: number) => {
      const address = await store.get(walletRepositoryProvider).startCardTopUp(value);
      await store.get(inAppBrowserProvider)(address);
    },
    {
      onFailure: (failure) => {
        // Failures of any other kind go to a snack bar and leave the field error and the notice as
        // they were.
        if (!TopUpFailure.is(failure)) return showSnackBar({ message: failureMessage(failure) });
        // The two outcomes exclude each other: an unavailable payment shows the notice and clears
        // the field error, while any other top-up failure hides the notice and puts its message
        // under the field.
        setPaymentsOff(failure.unavailable);
        setError(failure.unavailable ? undefined : failure.message);
      },
    },
  );

  // Clearing the field is part of selecting: chipSelected needs empty text, so with digits left in
  // the field the chip would set the amount without lighting up.
  const choose = (chip: number) => {
    controller.clear();
    setAmount(chip);
    setError(undefined);
  };
  // Writes the cleaned digits back, so '12a3' becomes '123' in the field and 123 as the amount.
  // Emptying the field gives 0 rather than the earlier chip's value; then no chip is selected and
  // the button asks for an amount.
  const type = (text: string) => {
    const digits = amountDigits(text);
    controller.setText(digits);
    setAmount(amountOf(digits));
    setError(undefined);
  };
  const submit = () => {
    // The keyboard's done key calls submit as well as the button, so this guard, and not just the
    // button's loading look, keeps a second payment from starting while one is running.
    if (pay.busy) return;
    // 9,999 stops here with an error and no request; 10,000 goes through. The message and the
    // field's hint spell the limit out as text, so they must change together with smallestTopUp.
    if (amount < smallestTopUp) {
      setError(tr('أقل مبلغ للشحن 10,000 د.ع'));
      return;
    }
    // Removes the message of an earlier attempt before the new one runs, so an old error is not
    // shown beside the loading button.
    setError(undefined);
    void pay.run(amount);
  };

  // The pay bar sits outside the scroll view, so it stays visible however long the content grows,
  // and its padding adds 12 to the measured clearance. With "handled", a tap on a chip works while
  // the keyboard is open instead of merely closing it. The staff note in the notice is selectable
  // so its text can be copied.
  return (
    <View style={styles.page} testID="top-up-page">
      <AppTopBar title={tr('شحن الرصيد')} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <AppText role="titleMedium">{tr('اختار المبلغ')}</AppText>
        <View style={styles.chips}>
          {topUpChips.map((chip) => (
            <AmountChip
              key={chip}
              label={Formatters.dinars(chip)}
              selected={chipSelected(typed, amount, chip)}
              onTap={() => choose(chip)}
              testID={`top-up-chip-${chip}`}
            />
          ))}
        </View>
        <View>
          <AppText role="titleSmall" style={styles.label}>
            {tr('أو اكتب مبلغ ثاني')}
          </AppText>
          <AppTextField
            controller={controller}
            hint={tr('بالدينار، 10,000 أو أكثر')}
            keyboardType="number-pad"
            errorText={error}
            onChanged={type}
            onSubmitted={submit}
            textInputAction="done"
            suffix={
              <AppText role="labelLarge" color={AppColors.muted} style={styles.suffix}>
                {tr('د.ع')}
              </AppText>
            }
            testID="top-up-amount"
          />
        </View>
        <View style={styles.card}>
          <View style={styles.cardTitle}>
            <AppText role="titleMedium" style={styles.fill}>
              {tr('الدفع بالبطاقة')}
            </AppText>
            <CardMarks />
          </View>
          <View style={styles.secure}>
            <AppIcon name="shield-checkmark-outline" size={20} color={AppColors.brand} />
            <AppText role="bodySmall" color={AppColors.muted} style={styles.fill}>
              {tr(
                'تدفع بصفحة بوابة دفع رسمية ومحمية. معلومات بطاقتك تنكتب هناك وما توصلنا ولا تنحفظ عدنا، ورصيدك يتحدث وحده أول ما يوصل المبلغ.',
              )}
            </AppText>
          </View>
        </View>
        {paymentsOff && (
          <View style={styles.off} testID="top-up-payments-off">
            <AppText role="titleSmall" color={AppColors.amberDeep}>
              {tr('الدفع بالبطاقة راح يتفعّل قريباً')}
            </AppText>
            <AppText role="bodySmall" color={AppColors.amberBrown} selectable>
              {note !== ''
                ? tr('لحد ذاك الوقت اشحن بهالطريقة:\n{0}', [note])
                : tr('لحد ذاك الوقت تواصل ويا إدارة ترفيلو حتى تشحن رصيدك.')}
            </AppText>
          </View>
        )}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: bottomClearance + 12 }]}>
        <AppButton
          label={payLabel(amount)}
          icon="card-outline"
          loading={pay.busy}
          onPressed={submit}
          testID="top-up-pay"
        />
      </View>
    </View>
  );
}

function AmountChip({
  label,
  selected,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
}) {
  // The radio role presents the chips as a single choice, which matches the one shared amount.
  // Reading amountLook, declared further down, works because this runs at render time, after the
  // module has loaded.
  return <SelectChip label={label} selected={selected} onTap={onTap} role="radio" look={amountLook} testID={testID} />;
}

/** The two card schemes taken, drawn plainly; not mirrored. */
function CardMarks() {
  // Both marks are built from views and text, with no image to load. The second circle is pulled 5
  // over the first, and its 0xdd alpha lets the one beneath show through.
  return (
    <LtrBox style={styles.marks}>
      <View style={[styles.mark, { backgroundColor: argb(0xff1a1f71) }]}>
        <AppText role="labelMedium" color={AppColors.white} style={styles.visa}>
          VISA
        </AppText>
      </View>
      <View style={[styles.mark, { backgroundColor: argb(0xff1c1c1c) }]}>
        <View style={[styles.circle, { backgroundColor: argb(0xffeb001b) }]} />
        <View style={[styles.circle, styles.overlap, { backgroundColor: argb(0xddf79e1b) }]} />
      </View>
    </LtrBox>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.mist },
  fill: { flex: 1 },
  list: { padding: 16, gap: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1.2, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 10 },
  ltr: { writingDirection: 'ltr' },
  label: { marginStart: 4, marginBottom: 6 },
  suffix: { paddingHorizontal: 8 },
  card: { backgroundColor: AppColors.white, borderRadius: 24, padding: 16, gap: 12, boxShadow: AppShadows.card },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  secure: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  off: {
    backgroundColor: AppColors.amberPale,
    borderColor: AppColors.amberLine,
    borderWidth: 1,
    borderRadius: 20,
    padding: 14,
    gap: 6,
    alignItems: 'flex-start',
  },
  bottom: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: AppColors.white },
  // The marks keep their own order in both directions.
  marks: { flexDirection: 'row', gap: 6 },
  mark: {
    width: 44,
    height: 28,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  visa: { fontStyle: 'italic', fontWeight: '700', letterSpacing: 0.5 },
  circle: { width: 14, height: 14, borderRadius: 7 },
  // Physical: inside the left-to-right marks box, where start would follow the language on the web.
  overlap: { marginLeft: -5 },
});

/**
 * Must stay below styles: it reads styles.chip and styles.ltr while the module loads, and a const
 * cannot be read before its declaration. The pairs line up by index, white fill with ink text
 * first, brand fill with white text second, so reordering one array means reordering them all.
 */
const amountLook: ChipLook = {
  fill: [AppColors.white, AppColors.brandFill],
  border: [AppColors.line, AppColors.brandFill],
  label: [AppColors.ink, AppColors.white],
  ease: { duration: 160, easing: Easing.out(Easing.ease) },
  labelRole: 'labelLarge',
  labelStyle: [styles.ltr, styles.ltr],
  style: styles.chip,
  pressedScale: 0.95,
  // About 40 dp drawn; the touch area reaches 48.
  hitSlop: 4,
};
