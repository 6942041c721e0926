/*
 * Collects a topic and a description in a modal sheet and sends them to the support repository as
 * a new ticket. The sheet's close function is handed to the form as its success callback, so the
 * opened ticket becomes the result the caller awaits and then routes to. Topic and error live in
 * component state, while the text lives in a controller that the starter chips and the field both
 * write to. Validation, the request and its failure handling run inside one action, which also
 * drives the button's loading state.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppTextField, useTextController } from '@/core/widgets/inputs';
import { showModalSheet, showSnackBar } from '@/core/widgets/overlay';
import { failureMessage, useAction } from '@/core/widgets/page';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import type { AppRouter } from '@/navigation/app_router';

import { SupportFailure, type SupportTicket, SupportTopic } from '../../domain/entities/support';
import { currentAccountProvider } from '../shared_providers';
import { supportRepositoryProvider } from '../support_providers';
import { topicIcon } from './support_look';
import { startWith } from './ticket_status';

/** Longest message, in characters, as the server takes it. */
export const supportTextLimit = 2000;

/**
 * Opens the new-ticket sheet; a ticket opened there is shown on its page when the calling
 * screen (`stillShown`) is still there.
 */
export async function showNewTicketSheet(router: AppRouter, stillShown: () => boolean): Promise<void> {
  // The form calls `close` with the ticket the repository returned, and that value resolves this
  // await. A sheet that goes away with no ticket gives undefined.
  const ticket = await showModalSheet<SupportTicket>((close) => <NewTicketSheet onOpened={close} />, {
    avoidKeyboard: true,
    label: tr('تذكرة جديدة'),
  });
  // The screen may have gone while the sheet was up, so `stillShown` is asked after the await, not
  // before it. The push itself is not awaited.
  if (ticket !== undefined && stillShown()) {
    void router.pushNamed('supportTicket', { pathParameters: { ticketId: ticket.id } });
  }
}

function NewTicketSheet({ onOpened }: { onOpened: (ticket: SupportTicket) => void }) {
  const store = useStore();
  const insets = useSafeAreaInsets();
  // With no account loaded this is false, so the customer topics and hint are used.
  const technician = useAtomValue(currentAccountProvider)?.role === 'technician';
  const controller = useTextController();
  const [topic, setTopic] = useState<SupportTopic | null>(null);
  const [error, setError] = useState<string | undefined>(undefined);
  // Starters depend on the topic; until one is picked the list is empty and their section is not
  // drawn.
  const starters = topic === null ? [] : SupportTopic.suggestions(topic);

  // Merges the starter with what is already typed instead of replacing it: with "  abc  " in the
  // field, the result is the starter, a line break, then "abc". The error goes too, since the
  // field now has text.
  const start = (line: string) => {
    controller.setText(startWith(line, controller.text));
    setError(undefined);
  };

  // One ticket at a time: a second press in the same frame is ignored.
  const open = useAction(
    async (): Promise<SupportTicket | null> => {
      // The topic is checked before the text because both share one error slot; with neither
      // given, the topic message shows. Returning null means nothing was sent.
      if (topic === null) {
        setError(tr('اختار موضوع التذكرة'));
        return null;
      }
      // Blank input counts as empty: "   " trims to "" and stops here. The trimmed text is what
      // gets sent, while the field keeps what was typed.
      const text = controller.text.trim();
      if (text === '') {
        setError(tr('اكتب مشكلتك حتى نكدر نساعدك'));
        return null;
      }
      // Clears the message of an earlier attempt before the request starts, so a retry does not
      // run under a stale error.
      setError(undefined);
      return store.get(supportRepositoryProvider).open(topic, text);
    },
    {
      // A null result comes from failed validation and must leave the sheet open; a real ticket
      // closes it.
      onDone: (ticket) => {
        if (ticket !== null) onOpened(ticket);
      },
      // A support refusal is shown under the field, next to the text it concerns; other failures
      // go to a snack bar. Neither path closes the sheet or touches topic and text, so the user
      // can retry.
      onFailure: (failure) => {
        if (SupportFailure.is(failure)) setError(failure.message);
        else showSnackBar({ message: failureMessage(failure) });
      },
    },
  );

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}
    >
      <AppText role="headlineSmall">{tr('تذكرة جديدة')}</AppText>
      <AppText role="titleSmall" style={styles.label}>
        {tr('شنو الموضوع؟')}
      </AppText>
      <View style={styles.chips}>
        {SupportTopic.offeredTo(technician ? 'technician' : 'customer').map((member) => (
          <Chip
            key={member}
            label={tr(SupportTopic.label(member))}
            icon={topicIcon(member)}
            selected={member === topic}
            onTap={() => {
              // Changing the topic swaps the starters but leaves the typed text alone.
              setTopic(member);
              setError(undefined);
            }}
          />
        ))}
      </View>
      {starters.length > 0 && (
        <>
          <AppText role="titleSmall" style={styles.label}>
            {tr('اضغط على جملة تبدأ بيها')}
          </AppText>
          <View style={styles.chips}>
            {starters.map((line) => (
              <Chip key={line} label={tr(line)} onTap={() => start(tr(line))} testID="ticket-starter" />
            ))}
          </View>
        </>
      )}
      <View style={styles.field}>
        <AppTextField
          controller={controller}
          testID="new-ticket-text"
          hint={technician ? tr('اكتب المشكلة بالتفصيل، ورقم الطلب إذا تخص طلب…') : tr('اكتب مشكلتك بالتفصيل…')}
          minLines={3}
          maxLines={6}
          maxLength={supportTextLimit}
          errorText={error}
          onChanged={() => {
            if (error !== undefined) setError(undefined);
          }}
        />
      </View>
      <AppButton
        label={tr('افتح التذكرة')}
        icon="send"
        loading={open.busy}
        onPressed={() => void open.run()}
        testID="open-ticket"
      />
    </ScrollView>
  );
}

interface ChipProps {
  label: string;
  /**
   * Taken from the parameter type of `AppIcon`, so the accepted names follow that component.
   */
  icon?: Parameters<typeof AppIcon>[0]['name'];
  selected?: boolean;
  onTap: () => void;
  testID?: string;
}

/**
 * Serves both rows of the sheet. Starter chips pass neither `icon` nor `selected`, so they are
 * drawn without an icon and in the unselected colours.
 */
function Chip({ label, icon, selected = false, onTap, testID }: ChipProps) {
  const foreground = selected ? AppColors.white : AppColors.ink;
  return (
    <Pressable
      onTap={onTap}
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      {icon !== undefined && <AppIcon name={icon} size={15} color={selected ? AppColors.white : AppColors.brand} />}
      <AppText role="labelMedium" color={foreground}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, alignItems: 'stretch' },
  label: { marginTop: 16, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: AppColors.line,
    backgroundColor: AppColors.white,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  chipSelected: { backgroundColor: AppColors.brandFill, borderColor: AppColors.brandFill },
  field: { marginTop: 16, marginBottom: 16 },
});
