// The bodies of the first three steps of the technician application.
import { atom, useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { AppPasswordField, AppPhoneField, AppTextField, type TextController } from '@/core/widgets/inputs';
import { FormField, FormLabel } from '@/core/widgets/inputs/form_field';
import { Skeleton } from '@/core/widgets/motion/skeleton';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import { ExperienceLevel, type ReviewPhoto } from '@/features/shared/domain/entities/account';
import type { ServiceCategory } from '@/features/shared/domain/entities/service_category';
import { serviceCategoriesProvider } from '@/features/shared/presentation/catalogue_providers';
import { governorateProvider } from '@/features/shared/presentation/place_providers';
import { VerifiedNote } from '@/features/shared/presentation/sign_in/verified_note';

import { IdCardSlot, PortraitSlot } from './photo_slots';
import { idCardError, maxTrades, type SignUpErrors, type SignUpField } from './sign_up_rules';
import { TipsBox } from './tips_box';
import { ChoicePill, TradeTile } from './trade_pieces';

/**
 * The state field tells the cases apart, and data can be read only after checking for hasData. The
 * fallback given to unwrap ignores the previous value, so a reload of the catalogue goes back to
 * loading rather than keeping the old tiles on screen.
 */
type Trades =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: readonly ServiceCategory[] }
  | { readonly state: 'hasError' };

// The catalogue's load as a state to draw, without suspending the page.
const tradesProvider = unwrap(
  atom(async (get): Promise<Trades> => {
    // Awaiting inside the try turns a failed load into an ordinary hasError value. A rejection
    // that got past it would be thrown by unwrap while TradeStep renders, taking down the page
    // instead of one section.
    try {
      return { state: 'hasData', data: await get(serviceCategoriesProvider) };
    } catch {
      // The cause is dropped here; the step shows the same general line for every failure.
      return { state: 'hasError' };
    }
  }),
  (): Trades => ({ state: 'loading' }),
);

/** A step's scrolling list; dragging it closes the keyboard. */
function StepList({ children }: { children: ReactNode }) {
  // The handled setting lets a tap on a pill, tile or slot take effect while the keyboard is still
  // open; by default the first tap would merely close it.
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/**
 * Renders nothing for undefined, so callers can place it without a condition and no margin is left
 * behind. An empty string would still render a blank line with its spacing.
 */
export function FieldError({ message, testID }: { message: string | undefined; testID?: string }) {
  if (message === undefined) return null;
  return (
    <AppText testID={testID} role="bodySmall" color={AppColors.dangerText} style={styles.fieldError}>
      {message}
    </AppText>
  );
}

/**
 * The text lives in the four controllers, which belong to the parent, so going to another step and
 * back does not lose it as long as the parent keeps them. The gift code is called code here but
 * referral among the errors; clear must be given the error's name.
 */
export interface DetailsStepProps {
  givenPhone: string | null;
  verified: boolean;
  name: TextController;
  phone: TextController;
  password: TextController;
  code: TextController;
  errors: SignUpErrors;
  clear: (key: SignUpField) => void;
  onDone: () => void;
}

/**
 * Shows the messages it is given and checks nothing itself. Each edit calls clear with that
 * field's key, so the parent can take the message away while the user corrects the entry.
 * stepProblems reports on name, phone and password but not on referral, so a message under the
 * gift code has to be put into errors by the parent.
 */
export function DetailsStep({
  givenPhone,
  verified,
  name,
  phone,
  password,
  code,
  errors,
  clear,
  onDone,
}: DetailsStepProps) {
  // Of givenPhone only its being null matters here: it decides whether the note appears, while the
  // number shown in the field comes from the phone controller. The verified flag picks the note's
  // wording, locks the phone field and adds VerifiedNote below it. Submitting the gift code, the
  // last field, calls onDone; the other fields just offer the next key.
  return (
    <StepList>
      {givenPhone !== null ? (
        <View testID="sign-up-number-note" style={styles.note}>
          <AppText role="bodySmall" color={AppColors.brandFill}>
            {verified ? tr('رقمك جديد علينا، كمّل معلوماتك وسجّل كفني') : tr('رقمك مو مسجّل، كمّل إنشاء حسابك')}
          </AppText>
        </View>
      ) : null}
      <FormField label={tr('الاسم الثلاثي')} required gap={0}>
        <AppTextField
          testID="join-name"
          controller={name}
          hint={tr('مثل ما مكتوب بالبطاقة الوطنية')}
          errorText={errors.name}
          textInputAction="next"
          prefixIcon="person-outline"
          onChanged={() => clear('name')}
        />
      </FormField>
      <FormField label={tr('رقم الهاتف')} required>
        <AppPhoneField
          testID="join-phone"
          controller={phone}
          hint="7XX XXX XXXX"
          prefix="+964"
          errorText={errors.phone}
          textInputAction="next"
          readOnly={verified}
          onChanged={() => clear('phone')}
        />
      </FormField>
      {verified ? <VerifiedNote /> : null}
      <FormField label={tr('كلمة السر')} required>
        <AppPasswordField
          testID="join-password"
          controller={password}
          hint={tr('8 أحرف أو أكثر')}
          errorText={errors.password}
          textInputAction="next"
          onChanged={() => clear('password')}
        />
      </FormField>
      <FormField label={tr('رمز هدية (اختياري)')}>
        <AppTextField
          testID="join-code"
          controller={code}
          hint={tr('إذا عندك رمز هدية اكتبه هنا')}
          errorText={errors.referral}
          textInputAction="done"
          textDirection="ltr"
          prefixIcon="gift-outline"
          onChanged={() => clear('referral')}
          onSubmitted={onDone}
        />
      </FormField>
    </StepList>
  );
}

/**
 * A document with no entry has not been picked. The same names key documents, errors and pick,
 * which ties a slot's photo, message and tap together.
 */
export interface DocumentsStepProps {
  documents: Readonly<Partial<Record<ReviewPhoto, string>>>;
  errors: SignUpErrors;
  pick: (document: ReviewPhoto) => void;
}

/**
 * Stateless: a tap asks the parent to pick that document, and the new path comes back through
 * documents.
 */
export function DocumentsStep({ documents, errors, pick }: DocumentsStepProps) {
  // Two cards share one message line. If only the back is missing, its own message shows; if both
  // are, one line speaks for both sides.
  const cardError = idCardError(errors);
  // Each card still gets its own error flag, so with a shared message the red frame tells which
  // side is meant. A slot marks its frame only while empty, so an error on a filled card would
  // appear in the text line alone.
  return (
    <StepList>
      <PortraitSlot path={documents.photo} onTap={() => pick('photo')} error={errors.photo !== undefined} />
      <FieldError message={errors.photo} testID="photo-error" />
      <FormField label={tr('البطاقة الوطنية')} required>
        <View style={styles.cardRow}>
          <IdCardSlot
            testID="id-front-slot"
            label={tr('الوجه الأمامي')}
            path={documents.idFront}
            onTap={() => pick('idFront')}
            error={errors.idFront !== undefined}
          />
          <IdCardSlot
            testID="id-back-slot"
            label={tr('الوجه الخلفي')}
            path={documents.idBack}
            onTap={() => pick('idBack')}
            error={errors.idBack !== undefined}
          />
        </View>
      </FormField>
      <FieldError message={cardError} testID="id-card-error" />
      <View style={styles.gap} />
      <TipsBox
        lines={[
          tr('الكاميرا تلتقط البطاقة وحدها أول ما تصير داخل الإطار'),
          tr('صوّر البطاقة كاملة وكل زواياها ظاهرة'),
          tr('بمكان مضوّي وبدون انعكاس على البطاقة'),
          tr('الاسم بالبطاقة نفس اسمك بالطلب'),
        ]}
      />
      <View style={styles.privacy}>
        <AppIcon name="lock-closed-outline" size={14} color={AppColors.muted} />
        <AppText role="labelSmall" style={styles.grow}>
          {tr('مستمسكاتك محمية، وما يشوفها غير فريق التوثيق بترفيلو')}
        </AppText>
      </View>
    </StepList>
  );
}

/** The pale yellow box of photo tips. */
export interface TradeStepProps {
  /**
   * Category ids. Only membership and count are used here, so the order in which they were chosen
   * does not show.
   */
  chosen: readonly string[];
  /**
   * Null leaves every pill unselected. Levels are compared by identity, so this must be one of the
   * objects in ExperienceLevel.values.
   */
  experience: ExperienceLevel | null;
  errors: SignUpErrors;
  chooseExperience: (level: ExperienceLevel) => void;
  toggleCategory: (id: string) => void;
}

/**
 * Reads the catalogue and the governorate from shared atoms, while the choices come from the
 * parent as props. A tap on a tile reports its id whether or not it is selected, and the step does
 * not compare the count with maxTrades first; holding the limit is up to toggleCategory.
 */
export function TradeStep({ chosen, experience, errors, chooseExperience, toggleCategory }: TradeStepProps) {
  // Gives a plain value at once, loading included, so the experience pills can be used before the
  // trades arrive.
  const categories = useAtomValue(tradesProvider);
  // Undefined while no governorate is known; the strip then says that it will be settled on
  // sending, and the step can be filled in regardless.
  const governorate = useAtomValue(governorateProvider);
  // Tiles are laid out in rows of three. Seven categories give rows of 3, 3 and 1, and the last is
  // padded with two empty flexible views to keep three cells. Taking row[0].id as the row's key
  // relies on rowsOf returning no empty row. An empty catalogue draws an empty grid without a
  // message. The categories error sits outside the three load states, so it shows in each of them.
  return (
    <StepList>
      <View testID="governorate-strip" style={styles.strip}>
        <AppIcon name="location-outline" size={18} color={AppColors.brand} />
        <AppText role="bodySmall" color={AppColors.ink} style={styles.grow}>
          {governorate === undefined
            ? tr('نحدد محافظتك من موقعك عند الإرسال')
            : tr('توصلك طلبات من محافظة {0} حسب موقعك', [tr(governorate)])}
        </AppText>
      </View>
      <FormField label={tr('سنوات الخبرة')} required>
        <View style={styles.pills}>
          {ExperienceLevel.values.map((level) => (
            <ChoicePill
              key={level.name}
              testID={`experience-${level.name}`}
              label={tr(level.label)}
              selected={experience === level}
              onTap={() => chooseExperience(level)}
            />
          ))}
        </View>
      </FormField>
      <FieldError message={errors.experience} testID="experience-error" />
      <View style={styles.gap} />
      <View style={styles.tradeHeading}>
        <View style={styles.grow}>
          <FormLabel text={tr('صنعتك')} required />
        </View>
        <AppText testID="trade-count" role="labelMedium" color={AppColors.muted}>
          {tr('{0} من {1}', [chosen.length, String(maxTrades)])}
        </AppText>
      </View>
      <AppText role="bodySmall" style={styles.line}>
        {tr('اختار لحد 3 خدمات تتقنها')}
      </AppText>
      {categories.state === 'loading' ? (
        <Skeleton width={240} height={20} radius={6} testID="trades-loading" />
      ) : categories.state === 'hasError' ? (
        <AppText role="bodyMedium">{tr('تعذّر تحميل الخدمات')}</AppText>
      ) : (
        <View style={styles.grid}>
          {rowsOf(categories.data, 3).map((row) => (
            <View key={row[0].id} style={styles.gridRow}>
              {row.map((category) => (
                <TradeTile
                  key={category.id}
                  category={category}
                  selected={chosen.includes(category.id)}
                  onTap={() => toggleCategory(category.id)}
                />
              ))}
              {Array.from({ length: 3 - row.length }, (_, i) => (
                <View key={`empty-${i}`} style={styles.grow} />
              ))}
            </View>
          ))}
        </View>
      )}
      <FieldError message={errors.categories} testID="categories-error" />
    </StepList>
  );
}

/**
 * Cuts a list into consecutive rows, the last of which may be shorter. An empty list gives no
 * rows. The size must be at least 1, because with 0 the loop would not advance.
 */
function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  // Seven items by 3 start at 0, 3 and 6; the last slice asks for 6 to 9 and stops at the end of
  // the list with one item.
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/**
 * content sets no gap between its children, unlike the portfolio step's list, so blocks are spaced
 * by their own margins or by the 14-high gap view. A block added to a step has to bring its own
 * spacing. grow is used both for texts that take the rest of a row and for the empty cells of the
 * trade grid.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  gap: { height: 14 },
  grow: { flex: 1 },
  note: { backgroundColor: AppColors.mint, borderRadius: 14, padding: 12, marginBottom: 14 },
  fieldError: { marginTop: 6, paddingStart: 14 },
  cardRow: { flexDirection: 'row', gap: 12 },
  privacy: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 14,
    backgroundColor: AppColors.mint,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tradeHeading: { flexDirection: 'row', alignItems: 'center' },
  line: { marginBottom: 10 },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
});
