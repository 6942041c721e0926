/*
 * Asks the user where a photo should come from and hands back the row that was tapped. The close
 * callback of the modal sheet travels down as onChoose, and each row calls it with its own
 * literal, so a single tap both closes the sheet and settles the promise the caller awaits.
 * Nothing is kept between calls.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import type { PhotoSource } from '@/core/services/photos';
import { AppColors } from '@/core/theme/colors';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { showModalSheet } from '@/core/widgets/overlay';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

/** Asks camera or gallery; null when the sheet is dismissed. Texts come translated. */
export async function showPhotoSourceSheet(
  title: string,
  { subtitle }: { subtitle?: string } = {},
): Promise<PhotoSource | null> {
  // The type argument limits close to PhotoSource values, so a row with an unknown source would
  // not compile.
  const choice = await showModalSheet<PhotoSource>(
    (close) => <PhotoSourceSheet title={title} subtitle={subtitle} onChoose={close} />,
    { label: title },
  );
  // A sheet closed without a choice resolves to undefined; it is turned into null to match the
  // declared return type.
  return choice ?? null;
}

interface PhotoSourceSheetProps {
  title: string;
  /**
   * Only undefined leaves the line out; an empty string would still draw the text element with its
   * top margin.
   */
  subtitle?: string;
  onChoose: (source: PhotoSource) => void;
}

function PhotoSourceSheet({ title, subtitle, onChoose }: PhotoSourceSheetProps) {
  // The inset is added to the 16 units of bottom padding, so an inset of 34 gives 50 and the last
  // row clears the system area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}>
      <View style={styles.heading}>
        <AppText role="headlineSmall">{title}</AppText>
        {subtitle !== undefined && (
          <AppText role="bodySmall" style={styles.subtitle}>
            {subtitle}
          </AppText>
        )}
      </View>
      <SourceRow
        icon="camera-outline"
        label={tr('التقط صورة')}
        onTap={() => onChoose('camera')}
        testID="source-camera"
      />
      <SourceRow
        icon="image-outline"
        label={tr('اختار من المعرض')}
        onTap={() => onChoose('gallery')}
        testID="source-gallery"
      />
    </View>
  );
}

/**
 * The label is both the visible text and the accessibility label, so the two cannot drift apart.
 */
function SourceRow({
  icon,
  label,
  onTap,
  testID,
}: {
  icon: IconName;
  label: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} onTap={onTap} accessibilityRole="button" accessibilityLabel={label} style={styles.row}>
      <View style={styles.badge}>
        <AppIcon name={icon} size={20} color={AppColors.brand} />
      </View>
      <AppText role="titleMedium" style={styles.rowLabel}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20 },
  heading: { alignItems: 'flex-start', paddingBottom: 12 },
  subtitle: { marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, alignSelf: 'stretch' },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 16,
    backgroundColor: AppColors.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: { marginStart: 14, flex: 1 },
});
