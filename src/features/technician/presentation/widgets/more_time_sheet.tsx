/*
 * Asks a technician why a job needs more time and hands the answer back as a promise. The sheet
 * keeps the chosen reason, the note and an error in local state; pressing send runs them through
 * checkMoreTime, which either gives a finished request or the text of the error. Only a valid
 * request closes the sheet from the send button. Nothing is sent to a server here: the caller gets
 * the request and acts on it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { alexandriaFamily } from '@/core/theme/typography';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppTextField } from '@/core/widgets/inputs/app_text_field';
import { useTextController } from '@/core/widgets/inputs/text_controller';
import { showModalSheet } from '@/core/widgets/overlay';
import { AppText } from '@/core/widgets/typography/app_text';

import { MoreTimeReason } from '../../domain/entities/more_time_reason';

export interface MoreTimeRequest {
  readonly reason: MoreTimeReason;
  /** Trimmed; may be empty for the fixed reasons. */
  readonly note: string;
}

/**
 * Applied as the field's maxLength while typing; checkMoreTime looks only at the lower bound.
 */
export const noteLimit = 300;

/** The request to send, or the Arabic source text of what is wrong with it. */
export function checkMoreTime(
  reason: MoreTimeReason | null,
  note: string,
): { readonly ok: true; readonly request: MoreTimeRequest } | { readonly ok: false; readonly error: string } {
  // Trimmed before measuring, so spaces can't make up the length: ' abcd ' has 6 characters but
  // counts as 4 and fails for 'other', while ' abcde ' passes as 'abcde'.
  const trimmed = note.trim();
  // Comes before the next test, which reads reason.name, and so a missing reason is reported ahead
  // of a short note.
  if (reason === null) return { ok: false, error: 'اختار السبب' };
  // Only 'other' needs an explanation; the remaining reasons speak for themselves and accept an
  // empty note.
  if (reason.name === 'other' && trimmed.length < 5) return { ok: false, error: 'وضّح السبب بكم كلمة' };
  return { ok: true, request: { reason, note: trimmed } };
}

/** Asks why more time is needed; none when dismissed. */
export function showMoreTimeSheet(): Promise<MoreTimeRequest | undefined> {
  // Closing with a request resolves the promise with it.
  return showModalSheet<MoreTimeRequest>((close) => <MoreTimeSheet onSend={(request) => close(request)} />, {
    avoidKeyboard: true,
    label: tr('أحتاج وقت أكثر'),
  });
}

function MoreTimeSheet({ onSend }: { onSend: (request: MoreTimeRequest) => void }) {
  const insets = useSafeAreaInsets();
  const note = useTextController();
  // Starts at null so that no reason is chosen by default and sending at once brings up an error.
  const [reason, setReason] = useState<MoreTimeReason | null>(null);
  // Holds text that is already translated, ready for the field below the reasons.
  const [error, setError] = useState<string | null>(null);

  // The check runs on send, not on each keystroke, so a half-written note raises no error.
  const _send = () => {
    const checked = checkMoreTime(reason, note.text);
    if (checked.ok) onSend(checked.request);
    else setError(tr(checked.error));
  };

  return (
    <View style={[styles.body, { paddingBottom: 12 + insets.bottom }]} testID="more-time-sheet">
      <AppText role="headlineSmall">{tr('أحتاج وقت أكثر')}</AppText>
      <AppText role="bodySmall" color={AppColors.muted} style={styles.lead}>
        {tr('تنضاف 12 ساعة للطلب وتبقى الدردشة مفتوحة. السبب يوصل لفريق ترفيلو.')}
      </AppText>
      <View accessibilityRole="radiogroup" style={styles.reasons}>
        {MoreTimeReason.values.map((item) => {
          // Compared by name; with nothing chosen the left side is undefined and no row is
          // selected.
          const selected = reason?.name === item.name;
          return (
            <Pressable
              key={item.name}
              testID={`more-time-reason-${item.name}`}
              onTap={() => {
                // The old error goes with the old choice: "pick the reason" is no longer true, and
                // a short note may be fine for the new one.
                setReason(item);
                setError(null);
              }}
              pressedScale={0.98}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected, selected }}
              accessibilityLabel={tr(item.label)}
              style={styles.reason}
            >
              <View style={[styles.radio, selected && styles.radioOn]}>
                {selected ? <View style={styles.radioDot} /> : null}
              </View>
              <AppText role="bodyMedium" style={selected ? styles.chosen : undefined}>
                {tr(item.label)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <AppTextField
        controller={note}
        testID="more-time-note"
        hint={reason?.name === 'other' ? tr('اكتب السبب') : tr('تفاصيل (اختياري)')}
        minLines={1}
        maxLines={3}
        maxLength={noteLimit}
        errorText={error ?? undefined}
        onChanged={() => setError(null)}
      />
      <View style={styles.gap} />
      <AppButton testID="more-time-send" label={tr('أرسل')} onPressed={_send} expand />
    </View>
  );
}

/**
 * The dot is centred in the ring: 20 wide, less a border of 2 on both sides, leaves 16, so a dot
 * of 10 has 3 around it.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4 },
  lead: { marginTop: 6, lineHeight: 18, marginBottom: 8 },
  reasons: { marginBottom: 10 },
  reason: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppColors.hint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: AppColors.brand },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.brand },
  chosen: { fontFamily: alexandriaFamily[600], fontWeight: '600' },
  gap: { height: 16 },
});
