/*
 * Shows the technician's works as a two-column grid with a counter, and leads to the editor for
 * adding or changing one. The works come from worksProvider through useHeldData; once there is a
 * list it is drawn whatever the status says, and the skeleton or the retry screen appears only
 * without one. Adding runs in a fixed order: source choice, shrinking, then the editor sheet with
 * the prepared path. The page never changes the list itself; the editor refreshes worksProvider
 * after a write, and the new state redraws the grid and the button.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { Formatters } from '@/core/utils/formatters';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppEmptyState } from '@/core/widgets/feedback/app_empty_state';
import { AppTopBar } from '@/core/widgets/frame/app_top_bar';
import { ListSkeleton } from '@/core/widgets/motion/list_skeleton';
import { showSnackBar } from '@/core/widgets/overlay';
import { failureMessage } from '@/core/widgets/page';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import { useStillShown } from '@/features/shared/presentation/support/support_look';

import type { PortfolioWork } from '../../domain/entities/portfolio_work';
import { useHeldData } from '../held_data';
import { worksProvider } from '../technician_providers';
import { pickWorkPhoto } from './pick_work_photo';
import { showWorkEditor } from './work_editor';
import { WorkImage } from './work_image';

/** The most works a technician may keep; the server holds the same limit. */
export const worksLimit = 10;

/** The add button: its label and whether it takes taps, from the works as loaded (none while loading or failed). */
export function addButtonState(works: readonly PortfolioWork[] | undefined): { label: string; enabled: boolean } {
  // An unloaded list counts as 0, so the button keeps its usual add label but stays disabled
  // through the undefined check. With 9 works it is enabled; with 10 the label changes to the
  // limit text and taps stop.
  const count = works?.length ?? 0;
  return {
    label: count < worksLimit ? tr('إضافة عمل') : tr('وصلت للحد: 10 أعمال'),
    enabled: works !== undefined && count < worksLimit,
  };
}

/** A photo that could not be prepared. */
function showFailure(failure: unknown) {
  showSnackBar({ message: failureMessage(failure) });
}

/** The portfolio customers see: the photos with their descriptions, and a way to add one. */
export function WorksPage() {
  const store = useStore();
  const state = useAtomValue(worksProvider);
  // Writing to the same atom asks for the works again; the retry button here and the editor after
  // a write both use this.
  const refresh = useSetAtom(worksProvider);
  const insets = useSafeAreaInsets();
  const stillShown = useStillShown();
  // Set by pickWorkPhoto for the shrinking phase alone, so the button does not spin while the
  // source sheet or the picker is open.
  const [busy, setBusy] = useState(false);
  const works = useHeldData(state);
  // Derived on every render from the list being drawn, so the button and the counter cannot
  // disagree about the number of works.
  const button = addButtonState(works);

  // Errors from picking or shrinking leave this function and end up in the snack bar through the
  // catch at the button.
  const add = async (count: number) => {
    // Repeats the button's limit for the count handed in, so no photo is chosen that could not be
    // added.
    if (count >= worksLimit) return;
    const path = await pickWorkPhoto(store, tr('صورة عمل جديد'), stillShown, setBusy);
    // A null path ends the flow without a message, as the user dismissed it. The await lasts until
    // the editor closes, but busy has been cleared by then.
    if (path !== null && stillShown()) await showWorkEditor(path);
  };

  return (
    <View style={styles.page} testID="works-page">
      <AppTopBar title={tr('أعمالي')} />
      {works !== undefined ? (
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          <AppText role="bodyMedium" color={AppColors.muted} style={styles.hint}>
            {tr('هاي الصور يشوفها الزبائن بملفك. اضغط على أي عمل حتى تغيّر صورته أو وصفه.')}
          </AppText>
          <AppText role="labelMedium" style={styles.counter} testID="works-counter">
            {tr('{0} من {1} أعمال', [Formatters.number(works.length), Formatters.number(worksLimit)])}
          </AppText>
          <WorksGrid works={works} />
        </ScrollView>
      ) : state.status === 'loading' ? (
        <View style={styles.fill}>
          <ListSkeleton count={4} />
        </View>
      ) : (
        <View style={styles.fill}>
          <AppEmptyState
            illustration="mascot"
            title={tr('تعذّر تحميل أعمالك')}
            message={tr('تأكد من الإنترنت وجرّب مرة ثانية')}
            actionLabel={tr('إعادة المحاولة')}
            onAction={() => refresh()}
          />
        </View>
      )}
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
        <AppButton
          label={button.label}
          icon="add-circle-outline"
          enabled={button.enabled}
          loading={busy}
          onPressed={() => void add(works?.length ?? 0).catch(showFailure)}
          testID="works-add"
        />
      </View>
    </View>
  );
}

/**
 * Builds the two columns from explicit rows. Five works give rows of 2, 2 and 1, and the last row
 * gets an empty cell so that its single card keeps half the width.
 */
function WorksGrid({ works }: { works: readonly PortfolioWork[] }) {
  const rows: PortfolioWork[][] = [];
  // slice stops at the end of the list, so an odd count needs no special case; an empty list
  // yields no rows, which is why row[0] exists below.
  for (let i = 0; i < works.length; i += 2) rows.push(works.slice(i, i + 2));
  return (
    <View style={styles.grid} testID="works-grid">
      {rows.map((row, index) => (
        <View key={row[0].id || index} style={styles.row}>
          {row.map((work) => (
            <WorkCard key={work.id} work={work} onTap={() => void showWorkEditor(undefined, work)} />
          ))}
          {row.length === 1 && <View style={styles.cell} />}
        </View>
      ))}
    </View>
  );
}

/**
 * The whole card is one button named by its caption, or by a general photo label when the caption
 * is blank. The picture inside gets no label of its own, so a screen reader does not meet it
 * separately.
 */
function WorkCard({ work, onTap }: { work: PortfolioWork; onTap: () => void }) {
  // A missing caption becomes '' so that both the trim for the label and the text below have a
  // string.
  const caption = work.caption ?? '';
  return (
    <Pressable
      onTap={onTap}
      pressedScale={0.97}
      accessibilityRole="button"
      accessibilityLabel={caption.trim() === '' ? tr('صورة العمل') : caption}
      style={[styles.cell, styles.card]}
      testID={`work-card-${work.id}`}
    >
      <View style={styles.photo}>
        <WorkImage path={work.imageUrl} />
        <View style={styles.badge}>
          <AppIcon name="create-outline" size={14} color={AppColors.brand} />
        </View>
      </View>
      <AppText role="titleSmall" numberOfLines={2} ellipsizeMode="tail" style={styles.caption}>
        {caption}
      </AppText>
    </Pressable>
  );
}

/**
 * cell fixes the shape of a card, and the spacer shares it so both halves of a row match. Inside
 * the card the photo takes the height the caption leaves, so a two-line caption makes the picture
 * shorter, not the card taller. The badge uses end rather than right, so it follows the reading
 * direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.mist },
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  hint: { lineHeight: 21 },
  counter: { marginTop: 4 },
  grid: { marginTop: 12, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, aspectRatio: 0.78 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 24,
    overflow: 'hidden',
    boxShadow: AppShadows.card,
  },
  photo: { flex: 1 },
  badge: {
    position: 'absolute',
    top: 8,
    end: 8,
    padding: 6,
    borderRadius: 20,
    backgroundColor: withOpacity(AppColors.white, 0.9),
  },
  caption: { marginTop: 10, marginHorizontal: 12, marginBottom: 12 },
  bottom: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: AppColors.mist },
});
