// The last step: photos of past work, each with its caption.
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { CircleIconButton } from '@/core/widgets/buttons/circle_icon_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppTextField } from '@/core/widgets/inputs';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

import type { PortfolioDraft } from './portfolio_draft';
import { maxWorks } from './sign_up_rules';

/**
 * Captions are not passed as text: each draft's controller holds its own, so onCaptionChanged
 * carries no argument and the parent reads the drafts. The flagged set is looked up by object
 * identity and must hold the very drafts found in works, not copies.
 */
export interface PortfolioStepProps {
  works: readonly PortfolioDraft[];
  onAdd: () => void;
  onRemove: (work: PortfolioDraft) => void;
  onCaptionChanged: () => void;
  error: string | undefined;
  flagged: ReadonlySet<PortfolioDraft>;
}

/**
 * Draws what the parent hands over and keeps no state itself. Adding, removing and typing go out
 * through the callbacks, and the list changes when the parent passes new props.
 */
export function PortfolioStep({ works, onAdd, onRemove, onCaptionChanged, error, flagged }: PortfolioStepProps) {
  // Cards are keyed by the draft's key, while the number comes from the position. With three
  // works, removing the first turns the second into number 1 with the ID work-card-1, yet its
  // field stays mounted with its text and focus. The add tile shows up to nine works and
  // disappears at ten; a longer list would still be drawn whole. The handled setting lets a tap on
  // a button act at once while the keyboard is open, instead of just closing it.
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.heading}>
        <AppText role="titleSmall" style={styles.grow}>
          {tr('صور من شغلك السابق')}
        </AppText>
        <AppText testID="portfolio-count" role="labelMedium" color={AppColors.muted}>
          {tr('{0} من {1}', [works.length, String(maxWorks)])}
        </AppText>
      </View>
      <AppText role="bodySmall">{tr('الزبون يشوفها بملفك ويختارك على أساسها')}</AppText>
      {error !== undefined ? (
        <View testID="portfolio-error" style={styles.errorBox}>
          <AppIcon name="alert-circle-outline" size={18} color={AppColors.danger} />
          <AppText role="bodySmall" color={AppColors.dangerText} style={styles.grow}>
            {error}
          </AppText>
        </View>
      ) : null}
      {works.map((work, index) => (
        <WorkCard
          key={work.key}
          number={index + 1}
          work={work}
          flagged={flagged.has(work)}
          onRemove={onRemove}
          onCaptionChanged={onCaptionChanged}
        />
      ))}
      {works.length < maxWorks ? <AddTile first={works.length === 0} onAdd={onAdd} /> : null}
    </ScrollView>
  );
}

/**
 * The number starts at 1 and is the work's present place in the list, so it is no lasting
 * identity; removal passes the draft itself for that reason.
 */
interface WorkCardProps {
  number: number;
  work: PortfolioDraft;
  flagged: boolean;
  onRemove: (work: PortfolioDraft) => void;
  onCaptionChanged: () => void;
}

/**
 * One work as a row of thumbnail, caption field and remove button. A flagged work gets both the
 * red border and the message under its field, from the same flag, so the two appear and vanish
 * together.
 */
function WorkCard({ number, work, flagged, onRemove, onCaptionChanged }: WorkCardProps) {
  // Set once when the image fails to load and not reset. That holds because a draft's path is
  // readonly and a card stays with one draft through its key; if paths could change, this flag
  // would need clearing with them.
  const [broken, setBroken] = useState(false);
  // The field writes straight into the draft's controller, so a caption outlives this card if the
  // step unmounts while the parent keeps the draft. Typing stops at 120 characters.
  return (
    <View
      testID={`work-card-${number}`}
      style={[styles.card, { borderColor: flagged ? AppColors.danger : AppColors.line }]}
    >
      <View style={styles.thumb}>
        {broken ? (
          <View style={[styles.thumbFill, styles.broken]}>
            <AppIcon name="image-outline" size={26} color={AppColors.hint} />
          </View>
        ) : (
          <Image source={{ uri: work.path }} style={styles.thumbFill} onError={() => setBroken(true)} />
        )}
        <View style={styles.number}>
          <AppText role="labelSmall" color={AppColors.white} style={styles.bold}>
            {String(number)}
          </AppText>
        </View>
      </View>
      <View style={styles.grow}>
        <AppTextField
          testID={`work-caption-${number}`}
          controller={work.controller}
          hint={tr('وصف الشغل، مثلاً: تأسيس كهرباء شقة كاملة')}
          errorText={flagged ? tr('اكتب وصف لهالصورة') : undefined}
          minLines={3}
          maxLines={3}
          maxLength={120}
          textInputAction="done"
          onChanged={onCaptionChanged}
        />
      </View>
      <CircleIconButton
        testID={`work-remove-${number}`}
        icon="trash-outline"
        tooltip={tr('حذف الصورة')}
        background={AppColors.white}
        iconColor={AppColors.danger}
        onTap={() => onRemove(work)}
      />
    </View>
  );
}

/**
 * The same tile in two sizes: large with a hint line while there are no works, compact afterwards.
 * The 10 in the hint is written into the text and does not follow maxWorks, so the two have to be
 * changed together.
 */
function AddTile({ first, onAdd }: { first: boolean; onAdd: () => void }) {
  // The test ID is the same in both sizes, so a test finds the tile whether or not works exist.
  return (
    <Pressable
      testID="add-work-tile"
      onTap={onAdd}
      pressedScale={0.98}
      accessibilityRole="button"
      style={[styles.add, { paddingVertical: first ? 28 : 16 }]}
    >
      <AppIcon name="images-outline" size={first ? 32 : 22} color={AppColors.brand} />
      <AppText role="titleSmall" color={AppColors.brandFill}>
        {first ? tr('أضف صور من أعمالك') : tr('أضف صورة ثانية')}
      </AppText>
      {first ? <AppText role="labelSmall">{tr('لحد 10 صور، وكل صورة بوصفها')}</AppText> : null}
    </Pressable>
  );
}

/**
 * thumb and thumbFill repeat the same 88 so that the photo and its fallback fill an equal box and
 * a failed load moves nothing. The card's border is 1 wide in either colour, so flagging a work
 * does not shift the layout. The number badge is placed by start, which follows the reading
 * direction.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 14,
    backgroundColor: withOpacity(AppColors.danger, 0.08),
  },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 10,
    borderRadius: 20,
    borderWidth: 1,
    backgroundColor: AppColors.white,
  },
  thumb: { width: 88, height: 88 },
  thumbFill: { width: 88, height: 88, borderRadius: 16 },
  broken: { backgroundColor: AppColors.mist, alignItems: 'center', justifyContent: 'center' },
  number: {
    position: 'absolute',
    top: 6,
    start: 6,
    borderRadius: 999,
    paddingHorizontal: 7,
    paddingVertical: 1,
    backgroundColor: withOpacity(AppColors.black, 0.55),
  },
  bold: { fontWeight: '700' },
  add: {
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    borderWidth: 1.4,
    borderColor: withOpacity(AppColors.brand, 0.35),
    backgroundColor: withOpacity(AppColors.mint, 0.6),
  },
});
