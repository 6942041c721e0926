import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CurrentLanguage } from '@/core/l10n/app_language';
import { AppColors } from '@/core/theme/colors';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppCard } from '@/core/widgets/cards/app_card';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

// A context only re-renders its readers when the value changes, so rows relayout just on a flip.
const DenseRows = createContext(false);

export interface SettingsGroupProps {
  /** The group's `SettingsRow`s, shown in order in one column. */
  rows: readonly ReactNode[];
  /** Tighter rows for short screens. */
  dense?: boolean;
  testID?: string;
}

/** One white card holding a column of settings rows. */
export function SettingsGroup({ rows, dense = false, testID }: SettingsGroupProps) {
  return (
    <AppCard padding={0} testID={testID}>
      <DenseRows.Provider value={dense}>{rows}</DenseRows.Provider>
    </AppCard>
  );
}

export interface SettingsRowProps {
  icon: IconName;
  /** Background of the icon box. */
  tint: string;
  iconColor: string;
  /** Already translated. */
  title: string;
  /** A short trailing text, already translated. */
  value?: string;
  onTap?: () => void;
  /** Destructive: a red title and no chevron. */
  danger?: boolean;
  /** The group's last row: no divider below it. */
  last?: boolean;
  testID?: string;
}

const edge = 14;
const iconBox = 36;
const gap = 12;

export function SettingsRow({
  icon,
  tint,
  iconColor,
  title,
  value,
  onTap,
  danger = false,
  last = false,
  testID,
}: SettingsRowProps) {
  const dense = useContext(DenseRows);
  return (
    <Pressable
      testID={testID}
      onTap={onTap}
      pressedScale={0.98}
      accessibilityRole={onTap === undefined ? undefined : 'button'}
    >
      <View testID="settings-row-body" style={[styles.row, { paddingVertical: dense ? 8 : 12 }]}>
        <View style={[styles.iconBox, { backgroundColor: tint }]}>
          <AppIcon name={icon} size={18} color={iconColor} />
        </View>
        <AppText
          role="titleSmall"
          color={danger ? AppColors.dangerText : AppColors.ink}
          style={styles.title}
          numberOfLines={1}
        >
          {title}
        </AppText>
        {value !== undefined && (
          <AppText role="labelSmall" numberOfLines={1} style={styles.value}>
            {value}
          </AppText>
        )}
        {!danger && (
          <AppIcon
            testID="settings-row-chevron"
            name="chevron-forward"
            size={16}
            color={AppColors.hint}
            style={[styles.chevron, CurrentLanguage.isArabic && styles.mirrored]}
          />
        )}
      </View>
      {!last && <View testID="settings-row-divider" style={styles.divider} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: edge },
  iconBox: { width: iconBox, height: iconBox, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginStart: gap },
  value: { marginStart: 8, maxWidth: 140 },
  chevron: { marginStart: 6 },
  mirrored: { transform: [{ scaleX: -1 }] },
  divider: { height: 1, backgroundColor: AppColors.line, marginStart: edge + iconBox + gap },
});
