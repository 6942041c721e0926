/*
 * Draws one announcement as a card: icon, title, age, an optional "new" label, the body and, when
 * there is one, a code to copy. The card itself holds no state; whether it is new is decided by
 * the caller. The code part reads the sign-up link from its provider, and that link alone
 * determines whether a button to use the code appears under the tile.
 */
import { atom, useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { clipboard } from '@/core/services/clipboard';
import { AppColors } from '@/core/theme/colors';
import { Formatters } from '@/core/utils/formatters';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppCard } from '@/core/widgets/cards/app_card';
import { hideSnackBar, showSnackBar } from '@/core/widgets/overlay';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

import type { Announcement } from '../../domain/entities/announcement';
import { signupCodeLinkProvider } from '../announcement_providers';

/**
 * An empty body is left out altogether, so its top margin leaves no gap. The code is tested
 * against undefined, the value that stands for an announcement without one.
 */
export function AnnouncementCard({ announcement, isNew }: { announcement: Announcement; isNew: boolean }) {
  return (
    <AppCard padding={16} testID="announcement-card">
      <View style={styles.head}>
        <View style={styles.tile}>
          <AppIcon name={announcement.pinned ? 'pin' : 'megaphone'} size={18} color={AppColors.brand} />
        </View>
        <View style={styles.titles}>
          <AppText role="titleMedium">{announcement.title}</AppText>
          <AppText role="bodySmall" color={AppColors.muted}>
            {Formatters.relativeDays(announcement.created)}
          </AppText>
        </View>
        {isNew && (
          <View style={styles.newLabel}>
            <AppText role="labelSmall" color={AppColors.white}>
              {tr('جديد')}
            </AppText>
          </View>
        )}
      </View>
      {announcement.body !== '' && (
        <AppText role="bodyMedium" style={styles.body}>
          {announcement.body}
        </AppText>
      )}
      {announcement.code !== undefined && <CodeToCopy code={announcement.code} />}
    </AppCard>
  );
}

/**
 * Stands in for `mayUse` when there is no link, because a hook can't be skipped. It is created
 * once out here: a new atom on each render would make the hook subscribe afresh every time.
 */
const unknown = atom(null);

/**
 * The tile copies on tap for everyone. The button needs `mayUse` to be exactly true, so both false
 * and the unknown null hide it, as does a missing link.
 */
function CodeToCopy({ code }: { code: string }) {
  const link = useAtomValue(signupCodeLinkProvider);
  const mayUse = useAtomValue(link?.mayUse ?? unknown);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`, because React may run the cleanup and then the effect
    // again on the same instance, as Strict Mode does in development. The ref would otherwise stay
    // false and the confirmation would never show.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const copy = async () => {
    await clipboard.copyText(code);
    // The card may have left the screen while the copy was pending; the code is copied by then,
    // and only the message is dropped.
    if (!mounted.current) return;
    // Hiding must come before showing, or it would act on the new message.
    hideSnackBar();
    showSnackBar({ message: tr('انّسخ الرمز {0}', [code]) });
  };
  return (
    <View style={styles.code}>
      <Pressable onTap={() => void copy()} accessibilityRole="button" style={styles.codeTile} testID="code-to-copy">
        <AppText role="headlineSmall" color={AppColors.brandFill} style={styles.codeText}>
          {code}
        </AppText>
        <View style={styles.copyRow}>
          <AppIcon name="copy-outline" size={16} color={AppColors.brand} />
          <AppText role="labelMedium" color={AppColors.brandFill}>
            {tr('اضغط للنسخ')}
          </AppText>
        </View>
      </Pressable>
      {mayUse === true && (
        <AppButton label={tr('استخدم الرمز')} icon="gift" onPressed={() => void link?.open(code)} style={styles.use} />
      )}
    </View>
  );
}

/**
 * `titles` takes the width left over in the row, which pushes the "new" label to the far end and
 * makes long titles wrap. `marginStart` follows the layout direction, so the gap stays beside the
 * icon in both Arabic and English.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 12,
    backgroundColor: AppColors.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, marginStart: 10, alignItems: 'flex-start' },
  newLabel: { backgroundColor: AppColors.brandFill, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  body: { marginTop: 10, lineHeight: 22.4, alignSelf: 'stretch' },
  code: { marginTop: 12 },
  codeTile: { backgroundColor: AppColors.mint, borderRadius: 16, paddingVertical: 12, alignItems: 'center' },
  // A code reads left to right in both languages.
  codeText: { letterSpacing: 2, writingDirection: 'ltr' },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  use: { marginTop: 10 },
});
