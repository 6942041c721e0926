/*
 * Holds the look shared by the support screens: topic icons, the coloured stage chip, and a hook
 * that tells late callbacks whether their component is still mounted. The icons and stage colours
 * come from constant tables keyed by the domain types, so screens pass a topic or stage and pick
 * no colours themselves.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors, argb } from '@/core/theme/colors';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

import type { SupportStage, SupportTopic } from '../../domain/entities/support';

/**
 * The Record type demands an entry per topic, so adding a topic to the domain type fails type
 * checking until it has an icon here.
 */
const topicIcons: Readonly<Record<SupportTopic, IconName>> = {
  order: 'receipt-outline',
  jobs: 'receipt-outline',
  technician: 'person-remove-outline',
  customer: 'person-remove-outline',
  verification: 'shield-checkmark-outline',
  account: 'person-circle-outline',
  payment: 'wallet-outline',
  app: 'phone-portrait-outline',
  complaint: 'flag-outline',
  suggestion: 'bulb-outline',
  other: 'help-circle-outline',
};

export function topicIcon(topic: SupportTopic): IconName {
  return topicIcons[topic];
}

/** The mark of a resolved ticket: the closed chip, the closed sheet and the closed panel. */
export const resolvedIcon: IconName = 'checkmark-circle';

interface StageLook {
  readonly label: string;
  readonly icon: IconName;
  readonly foreground: string;
  readonly background: string;
}

/**
 * Labels stay untranslated here and go through `tr` when the chip renders, so the table does not
 * fix a language at import time. A new stage needs an entry to compile.
 */
const stageLooks: Readonly<Record<SupportStage, StageLook>> = {
  open: { label: 'مفتوحة', icon: 'mail-unread-outline', foreground: argb(0xff4a3500), background: argb(0xfffff8e4) },
  inProgress: {
    label: 'قيد المعالجة',
    icon: 'construct-outline',
    foreground: argb(0xff1d4ed8),
    background: argb(0xffe1eeff),
  },
  waiting: {
    label: 'بانتظار ردك',
    icon: 'hourglass-outline',
    foreground: argb(0xff92400e),
    background: argb(0xfffff3cc),
  },
  closed: { label: 'مكتملة', icon: resolvedIcon, foreground: AppColors.brandDeep, background: AppColors.mint },
};

export function TicketStatusChip({ stage }: { stage: SupportStage }) {
  const look = stageLooks[stage];
  return (
    <View style={[styles.chip, { backgroundColor: look.background }]} testID={`ticket-status-${stage}`}>
      <AppIcon name={look.icon} size={12} color={look.foreground} />
      <AppText role="labelSmall" color={look.foreground} style={styles.bold}>
        {tr(look.label)}
      </AppText>
    </View>
  );
}

/** Whether the calling component is still on screen, for what lands after an await. */
export function useStillShown(): () => boolean {
  // A ref, not state: code resuming after an await reads the current value, and changing it causes
  // no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React can run an effect's cleanup and then the effect again on
    // the same component; without this the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The empty dependency list keeps one function identity across renders, so it can sit in an
  // effect's dependencies without retriggering it.
  return useCallback(() => shown.current, []);
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  bold: { fontWeight: '700' },
});
