/*
 * Draws the bottom-sheet form for one portfolio work and sends its photo and description to the
 * repository. showWorkEditor opens the sheet and hands WorkEditor a prepared photo path for a new
 * work, or the stored work for an edit. save and remove both run through write, which owns the
 * busy flag, refreshes the list and closes the sheet on success, and turns a WorksFailure into the
 * text under the field. Since the sheet can close during an await, state is touched afterwards
 * only while stillShown() holds.
 */
import { useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { showConfirmSheet } from '@/core/widgets/feedback/confirm_sheet';
import { AppTextField, useControllerText, useTextController } from '@/core/widgets/inputs';
import { showModalSheet, showSnackBar } from '@/core/widgets/overlay';
import { failureMessage } from '@/core/widgets/page';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import { useStillShown } from '@/features/shared/presentation/support/support_look';

import type { PortfolioWork } from '../../domain/entities/portfolio_work';
import { WorksFailure } from '../../domain/entities/works_failure';
import { worksProvider, worksRepositoryProvider } from '../technician_providers';
import { pickWorkPhoto } from './pick_work_photo';
import { WorkImage } from './work_image';

/** The longest description a work takes. */
export const captionLimit = 120;

/**
 * The editor of a new work (with its prepared photo) or of a stored one; completes when the
 * sheet closes. A new work exists only here until Save succeeds.
 */
export async function showWorkEditor(imagePath?: string, work?: PortfolioWork): Promise<void> {
  // close is wrapped so that onDone takes no argument and the sheet completes without a result;
  // callers learn about a save through the refreshed worksProvider, not from this promise.
  await showModalSheet<void>((close) => <WorkEditor imagePath={imagePath} work={work} onDone={() => close()} />, {
    avoidKeyboard: true,
    label: work === undefined ? tr('عمل جديد') : tr('تعديل العمل'),
  });
}

/**
 * For photo trouble, which belongs to no field: a failed pick or shrink goes to the snack bar,
 * while a refused save or delete goes under the description.
 */
function showFailure(failure: unknown) {
  showSnackBar({ message: failureMessage(failure) });
}

/**
 * work decides the mode: absent means a new work whose first photo is imagePath, present means an
 * edit, which the page opens without imagePath.
 */
interface WorkEditorProps {
  imagePath?: string;
  work?: PortfolioWork;
  onDone: () => void;
}

/**
 * The caption lives in the text controller, and typed mirrors it so the counter redraws on each
 * change. The counter shows the raw length, spaces included, whereas save sends the trimmed text.
 */
function WorkEditor({ imagePath, work, onDone }: WorkEditorProps) {
  const store = useStore();
  const insets = useSafeAreaInsets();
  const refreshWorks = useSetAtom(worksProvider);
  const stillShown = useStillShown();
  const caption = useTextController(work?.caption ?? '');
  const typed = useControllerText(caption);
  // Holds only a local photo that has not been sent. It starts as the prepared path for a new work
  // and as undefined for an edit, and undefined is what tells update that the stored picture
  // stays.
  const [newPhoto, setNewPhoto] = useState(imagePath);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const isNew = work === undefined;
  // A freshly picked photo wins over the stored address. An empty address becomes undefined, so
  // the box keeps its plain background instead of mounting WorkImage, which would draw the
  // broken-image icon.
  const photo = newPhoto ?? (work?.imageUrl === '' ? undefined : work?.imageUrl);

  const changePhoto = async () => {
    const path = await pickWorkPhoto(store, tr('صورة العمل'), stillShown);
    // A null path means the choice was dismissed, so the photo already shown stays. Nothing is
    // uploaded here; the new path waits in state for save.
    if (path !== null && stillShown()) setNewPhoto(path);
  };

  // Both writes keep the sheet open with the failure under the field; other faults go on.
  const write = async (call: () => Promise<void>) => {
    setBusy(true);
    try {
      await call();
      // The refresh comes before onDone so that the page behind is already reloading its list when
      // the sheet goes.
      if (stillShown()) {
        refreshWorks();
        onDone();
      }
    } catch (failure) {
      // Only a WorksFailure carries a message meant for this field. Anything else is thrown on to
      // the caller, after the finally block has released the buttons.
      if (!WorksFailure.is(failure)) throw failure;
      if (stillShown()) setError(failure.message);
    } finally {
      // This runs after success too, when onDone may already have taken the sheet away, hence the
      // check before setting state.
      if (stillShown()) setBusy(false);
    }
  };

  const save = async () => {
    // Ignores a second tap while a write is running, so one work is not added twice.
    if (busy) return;
    // The check and the write use the same trimmed text: three spaces become '' and stop at the
    // error below, and '  abc ' is sent as 'abc'.
    const text = caption.text.trim();
    if (text === '') {
      setError(tr('اكتب وصف للعمل'));
      return;
    }
    // Clears the message of an earlier attempt, so an old refusal does not stand under the field
    // while the new write runs.
    setError(undefined);
    const repository = store.get(worksRepositoryProvider);
    // An edit passes newPhoto even when it is undefined, which changes the description alone. An
    // add needs a local file, so without one nothing is sent.
    if (work !== undefined) await write(() => repository.update(work, text, newPhoto));
    else if (newPhoto !== undefined) await write(() => repository.add(text, newPhoto));
  };

  const remove = async () => {
    // A new work has nothing stored to delete; the check also narrows the type for the remove call
    // below.
    if (work === undefined || busy) return;
    const confirmed = await showConfirmSheet({
      title: tr('تحذف هذا العمل؟'),
      message: tr('راح ينشال من ملفك وما يشوفه الزبائن بعد.'),
      confirmLabel: tr('إي، احذفه'),
      cancelLabel: tr('لا، خلّيه'),
    });
    // The confirm sheet can stay open for any length of time, so the editor is checked again
    // before anything is deleted.
    if (!confirmed || !stillShown()) return;
    // A refusal by the repository, such as one about the last remaining work, appears under the
    // description field through write and leaves the editor open.
    await write(() => store.get(worksRepositoryProvider).remove(work));
  };

  return (
    <ScrollView
      contentContainerStyle={[styles.body, { paddingBottom: 16 + insets.bottom }]}
      keyboardShouldPersistTaps="handled"
      testID="work-editor"
    >
      <AppText role="headlineSmall">{isNew ? tr('عمل جديد') : tr('تعديل العمل')}</AppText>
      <View style={styles.photo} testID="work-editor-photo">
        {photo !== undefined && <WorkImage path={photo} label={tr('صورة العمل')} />}
      </View>
      <Pressable
        onTap={busy ? undefined : () => void changePhoto().catch(showFailure)}
        accessibilityRole="button"
        accessibilityLabel={tr('تغيير الصورة')}
        accessibilityState={{ disabled: busy }}
        style={[styles.change, busy && styles.dimmed]}
        testID="work-editor-change-photo"
      >
        <AppIcon name="camera-outline" size={18} color={AppColors.brandDeep} />
        <AppText role="labelLarge" color={AppColors.brandDeep}>
          {tr('تغيير الصورة')}
        </AppText>
      </Pressable>
      <View>
        <AppText role="titleSmall" style={styles.label}>
          {tr('وصف العمل')}
        </AppText>
        <AppTextField
          controller={caption}
          hint={tr('مثلاً: تأسيس كهرباء شقة كاملة')}
          errorText={error}
          minLines={1}
          maxLines={3}
          maxLength={captionLimit}
          onChanged={() => error !== undefined && setError(undefined)}
          testID="work-editor-caption"
        />
        <AppText role="labelSmall" color={AppColors.muted} style={styles.counter} testID="work-editor-counter">
          {`${typed.length}/${captionLimit}`}
        </AppText>
      </View>
      <AppButton label={tr('حفظ')} loading={busy} onPressed={() => void save()} testID="work-editor-save" />
      {!isNew && (
        <AppButton
          label={tr('حذف العمل')}
          variant="danger"
          icon="trash-outline"
          enabled={!busy}
          onPressed={() => void remove()}
          testID="work-editor-delete"
        />
      )}
    </ScrollView>
  );
}

/**
 * WorkImage fills 100% of its parent, so the photo box has to bring its own height, here from the
 * 4:3 ratio: 320 wide gives 240 high. overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8, gap: 12 },
  photo: { aspectRatio: 4 / 3, borderRadius: 24, overflow: 'hidden', backgroundColor: AppColors.mist },
  change: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 6 },
  dimmed: { opacity: 0.45 },
  label: { marginStart: 4, marginBottom: 6 },
  counter: { alignSelf: 'flex-end', marginTop: 4, marginEnd: 4 },
});
