// The technician application in four steps: details, documents, trade, past work. A confirmed
// number registers at once; otherwise the application waits in the pending sign-up while the
// number is confirmed by code.
import { useSetAtom, type createStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutDirection } from '@/core/l10n/layout_direction';
import { tr } from '@/core/l10n/tr';
import { documentPhotoPickerProvider, imageShrinkerProvider } from '@/core/services/photos';
import { AppColors } from '@/core/theme/colors';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { AppTopBar } from '@/core/widgets/frame/app_top_bar';
import { SecureScreen } from '@/core/widgets/frame/secure_screen';
import { useTextController } from '@/core/widgets/inputs';
import { photoCropperProvider, showPhotoSourceSheet } from '@/core/widgets/media';
import { nativeDriver } from '@/core/widgets/motion/native_driver';
import { useAnimatedValue } from '@/core/widgets/motion/use_animated_value';
import { hideSnackBar, showSnackBar, useBottomClearance, useKeyboardHeight } from '@/core/widgets/overlay';
import { AppText } from '@/core/widgets/typography/app_text';
import type { ExperienceLevel, ReviewPhoto } from '@/features/shared/domain/entities/account';
import { AuthFailure } from '@/features/shared/domain/entities/auth_failure';
import { PendingSignUp } from '@/features/shared/domain/entities/pending_sign_up';
import { PhoneNumber } from '@/features/shared/domain/entities/phone_number';
import { areaProvider, locateWithFeedback } from '@/features/shared/presentation/place_providers';
import { authRepositoryProvider, useAuthController } from '@/features/shared/presentation/shared_providers';
import { AuthLink } from '@/features/shared/presentation/sign_in/auth_link';
import { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';
import { finishAuth } from '@/features/shared/presentation/sign_in/finish_auth';
import { pendingSignUpProvider } from '@/features/shared/presentation/sign_up_providers';
import { usePageBackGuard } from '@/navigation/back_guard';
import { usePageInputs } from '@/navigation/route_inputs';

import {
  captureDocument,
  chooseWorkPhotos,
  discardIdentityPhotos,
  prepareWorkPhotos,
  type CaptureTools,
} from './document_capture';
import { PortfolioDraft } from './portfolio_draft';
import { PortfolioStep } from './portfolio_step';
import {
  buildApplication,
  codeToCheck,
  flaggedWorksOf,
  hasProblems,
  maxTrades,
  maxWorks,
  stepCount,
  stepProblems,
  type SignUpEntries,
  type SignUpErrors,
  type SignUpField,
} from './sign_up_rules';
import { DetailsStep, DocumentsStep, TradeStep } from './sign_up_steps';
import { StepBar } from './step_bar';

type Store = ReturnType<typeof createStore>;
/**
 * Paths of the identity photos by slot; a missing key means that slot has no photo yet.
 */
type Documents = Readonly<Partial<Record<ReviewPhoto, string>>>;

/**
 * Title and subtitle by step index. The page destructures steps[step], so there must be an entry
 * for each index below stepCount. The texts are kept as keys and go through tr when drawn.
 */
const steps: readonly (readonly [string, string])[] = [
  ['معلوماتك', 'اكتب اسمك مثل ما مكتوب ببطاقتك الوطنية'],
  ['مستمسكاتك', 'حتى نوثّق حسابك ويثق بيك الزبون'],
  ['شغلك', 'شنو صنعتك وشكد صارلك بيها'],
  ['أعمالك', 'صور من شغلك السابق، وكل صورة بوصفها'],
];

/**
 * Holds the entries of all four steps, because the body of a step is remounted whenever the step
 * changes and would lose anything kept inside it. Next validates the current step, then moves on
 * or submits; back lowers the step and leaves the entries alone.
 */
export function TechnicianSignUpPage() {
  const { phone: givenPhone, verified } = usePageInputs('technicianSignUp');
  const scope = useAuthScope();
  // The handlers ask shown() after an await, since the page may have closed meanwhile and must not
  // then set state or navigate.
  const { store, shown } = scope;
  const controller = useAuthController();
  const setPending = useSetAtom(pendingSignUpProvider);
  const insets = useSafeAreaInsets();
  // Forward is towards the reading end: left in Arabic.
  const forwardArrow = useLayoutDirection() === 'rtl' ? 'arrow-back' : 'arrow-forward';
  const keyboard = useKeyboardHeight();
  // The action rises above the keyboard, which the window does not shrink for.
  const bottomClearance = useBottomClearance();

  const name = useTextController();
  // Shows the local part of a number given by the route: +9647701234567 becomes 7701234567.
  const phone = useTextController(PhoneNumber.local(givenPhone));
  const password = useTextController();
  const code = useTextController();
  const [step, setStep] = useState(0);
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const [experience, setExperience] = useState<ExperienceLevel | null>(null);
  const [documents, setDocuments] = useState<Documents>({});
  const [works, setWorks] = useState<readonly PortfolioDraft[]>([]);
  const [flagged, setFlagged] = useState<ReadonlySet<PortfolioDraft>>(() => new Set());
  const [addingWorks, setAddingWorks] = useState(false);
  const [errors, setErrors] = useState<SignUpErrors>({});
  const [submitting, setSubmitting] = useState(false);
  // Read synchronously: two taps in one frame must see the same flag.
  const sending = useRef(false);
  // Kept apart from sending: this one covers the referral check on the first step, that one the
  // final submission.
  const checkingCode = useRef(false);
  // Mirrors the documents state. The clean-up below is created once per store and would otherwise
  // see only the documents of the render that made it, which is the empty set.
  const held = useRef<Documents>({});

  // The identity photos go with the page, unless a pending sign-up still needs them.
  useEffect(() => () => releaseIdentityPhotos(store, Object.values(held.current)), [store]);

  const tools: CaptureTools = {
    picker: store.get(documentPhotoPickerProvider),
    shrinker: store.get(imageShrinkerProvider),
    crop: store.get(photoCropperProvider),
    chooseSource: showPhotoSourceSheet,
    stillShown: shown,
  };

  // Collects the entries when called, so validation and the application read the text the
  // controllers hold at that moment.
  const entries = (): SignUpEntries<PortfolioDraft> => ({
    name: name.text,
    phone: phone.text,
    password: password.text,
    code: code.text,
    documents,
    categories: chosen,
    experience,
    works,
  });

  // Drops one field's error and leaves the others. With no error there it sets nothing, so
  // ordinary typing does not cause an extra render from here.
  const clear = (key: SignUpField) => {
    if (errors[key] !== undefined) setErrors((all) => ({ ...all, [key]: undefined }));
  };

  // The errors belong to the step being left, so they go before the earlier step is drawn.
  const back = () => {
    Keyboard.dismiss();
    setErrors({});
    setStep((current) => Math.max(0, current - 1));
  };
  // On the first step there is no guard, so back leaves the page; later it only goes down one
  // step.
  usePageBackGuard(step > 0 ? back : null);

  // Sets the marks and also returns the verdict. Callers need the returned value, because the
  // errors state does not change until the next render.
  const validate = (): boolean => {
    const problems = stepProblems(step, entries());
    setFlagged(flaggedWorksOf(step, works));
    setErrors(problems);
    return !hasProblems(problems);
  };

  // Sends the application, reached from next once the last step is valid. The early returns inside
  // the try still pass through finally, so the button is released on those roads too.
  const submit = async () => {
    const normalized = PhoneNumber.normalize(phone.text);
    // An undefined normalized number cannot be sent; past this line the type is a plain string for
    // requestOtp.
    if (sending.current || normalized === undefined) return;
    sending.current = true;
    setSubmitting(true);
    try {
      let place = store.get(areaProvider);
      // The application needs an area. When none is stored, locating is tried once and the store
      // is read again; if it is still empty, sending ends here with the entries kept.
      if (place === undefined) {
        await locateWithFeedback(store);
        if (!shown()) return;
        place = store.get(areaProvider);
        if (place === undefined) return;
      }
      const application = buildApplication(entries(), place, (work) => work.path);
      if (verified) {
        await controller.registerTechnician(application, password.text);
        // Told whatever page the new session shows by now.
        showSnackBar({ message: tr('وصلنا طلبك! نراجع مستمسكاتك ونبلّغك') });
        if (!shown()) return;
        // Only the page that is still shown finishes the sign-in; if the new session has already
        // replaced it, there is nothing left to navigate from.
        finishAuth(scope);
      } else {
        // Stored before the code is requested. From here on the pending sign-up holds the three
        // identity photos, so closing the page does not delete them.
        setPending(PendingSignUp.create({ name: application.name, password: password.text, application }));
        await controller.requestOtp(normalized);
        if (!shown()) return;
        // Released before the push, because finally clears it only while shown() is true.
        setSubmitting(false);
        void scope.router.pushNamed('otp', { queryParameters: { phone: normalized, purpose: 'signUp' } });
      }
    } catch (failure) {
      // Any other failure ends the sending without a message; the entries stay for another try.
      if (AuthFailure.is(failure) && shown()) {
        // The message is shown under the phone field, which exists only on the first step, so the
        // page returns there.
        setStep(0);
        setErrors({ phone: failure.message });
      }
    } finally {
      // The ref is cleared even when the page is gone; the state only while it is shown.
      sending.current = false;
      if (shown()) setSubmitting(false);
    }
  };

  // Runs for the button and for onDone of the details step, so both roads share the same guards
  // and checks.
  const next = async () => {
    // While the gift code is checked the step has not moved yet: a second tap would skip one.
    if (sending.current || checkingCode.current) return;
    Keyboard.dismiss();
    if (!validate()) return;
    if (step === 0) {
      const gift = codeToCheck(code.text);
      // A null means there is no code to check, and the step moves on without a call.
      if (gift !== null) {
        checkingCode.current = true;
        let valid: boolean;
        try {
          valid = await store.get(authRepositoryProvider).checkReferral(gift);
        } finally {
          // In finally, so a failed call does not leave Next blocked for good.
          checkingCode.current = false;
        }
        if (!shown()) return;
        if (!valid) {
          // Merged into the current errors, because this answer comes after validate has already
          // set them.
          setErrors((all) => ({ ...all, referral: tr('الرمز غير صحيح أو انتهى') }));
          return;
        }
      }
    }
    // Indexes start at 0: with four steps, 3 submits and 0 to 2 move on.
    if (step === stepCount - 1) void submit();
    else setStep(step + 1);
  };

  // A second tap removes a trade, and that works at the limit too, since the removal is tested
  // first. With three chosen, a tap on a fourth leaves the list as it is and shows the message;
  // removing one frees its place.
  const toggleCategory = (id: string) => {
    if (chosen.includes(id)) {
      setChosen(chosen.filter((chosenId) => chosenId !== id));
    } else if (chosen.length < maxTrades) {
      setChosen([...chosen, id]);
      setErrors((all) => ({ ...all, categories: undefined }));
    } else {
      hideSnackBar();
      showSnackBar({ message: tr('تكدر تختار 3 خدمات بس') });
    }
  };

  const chooseExperience = (level: ExperienceLevel) => {
    setExperience(level);
    setErrors((all) => ({ ...all, experience: undefined }));
  };

  // A null path leaves the slot with the photo it had.
  const pick = async (document: ReviewPhoto) => {
    const path = await captureDocument(document, tools);
    if (path === null || !shown()) return;
    const replaced = held.current[document];
    // The ref is updated together with the state, so a page closing right after still deletes the
    // new file.
    held.current = { ...held.current, [document]: path };
    setDocuments(held.current);
    setErrors((all) => ({ ...all, [document]: undefined }));
    // The old file goes only after the new one has taken its slot. Equal paths are spared, since
    // deleting would remove the photo now shown.
    if (replaced !== undefined && replaced !== path) void discardIdentityPhotos([replaced]);
  };

  const addWork = async () => {
    if (works.length >= maxWorks) return;
    // Passed to the picker as its limit: with nine works of ten, one place is left.
    const remaining = maxWorks - works.length;
    const chosenPaths = await chooseWorkPhotos(remaining, tools);
    if (chosenPaths.length === 0 || !shown()) return;
    setAddingWorks(true);
    // Cut to the free places again, whatever number of paths came back. Meanwhile addingWorks
    // turns the add action into a no-op and hides the portfolio error.
    const prepared = await prepareWorkPhotos(chosenPaths.slice(0, remaining), tools.shrinker);
    if (!shown()) return;
    if (prepared.failed > 0) showSnackBar({ message: tr('صار خطأ، جرّب مرة ثانية') });
    // Builds on the current list, not the one seen when the picker opened, so a work removed
    // during the preparation stays removed.
    setWorks((current) => [...current, ...prepared.paths.map((path) => new PortfolioDraft(path))]);
    setAddingWorks(false);
    setErrors((all) => ({ ...all, portfolio: undefined }));
  };

  // Compares the draft objects themselves, so two works with equal captions are still told apart.
  // The mark goes too, or it would outlive its work.
  const removeWork = (work: PortfolioDraft) => {
    setWorks((current) => current.filter((other) => other !== work));
    setFlagged((current) => new Set([...current].filter((other) => other !== work)));
  };

  // Expects the draft to hold its new caption already. Marks stay on works whose caption is still
  // blank, so with two marked, filling one leaves one, while the general error goes at the first
  // change.
  const captionChanged = () => {
    if (flagged.size === 0 && errors.portfolio === undefined) return;
    setFlagged(new Set([...flagged].filter((work) => work.caption.trim() === '')));
    setErrors((all) => ({ ...all, portfolio: undefined }));
  };

  const [title, subtitle] = steps[step];
  const last = step === stepCount - 1;
  return (
    <SecureScreen secure={step === 1}>
      <View testID="technician-sign-up-page" style={[styles.page, { paddingTop: insets.top }]}>
        <AppTopBar title="" />
        <View style={styles.header}>
          <AppText testID="sign-up-step-line" role="labelMedium" color={AppColors.brandFill} style={styles.bold}>
            {tr('سجّل كفني · الخطوة {0} من {1}', [step + 1, stepCount])}
          </AppText>
          <AppText role="displaySmall">{tr(title)}</AppText>
          <AppText role="bodySmall">{tr(subtitle)}</AppText>
          <StepBar count={stepCount} current={step} />
        </View>
        <FadeIn key={step}>
          {step === 0 ? (
            <DetailsStep
              givenPhone={givenPhone}
              verified={verified}
              name={name}
              phone={phone}
              password={password}
              code={code}
              errors={errors}
              clear={clear}
              onDone={() => void next()}
            />
          ) : step === 1 ? (
            <DocumentsStep documents={documents} errors={errors} pick={(document) => void pick(document)} />
          ) : step === 2 ? (
            <TradeStep
              chosen={chosen}
              experience={experience}
              errors={errors}
              chooseExperience={chooseExperience}
              toggleCategory={toggleCategory}
            />
          ) : (
            <PortfolioStep
              works={works}
              onAdd={addingWorks ? () => undefined : () => void addWork()}
              onRemove={removeWork}
              onCaptionChanged={captionChanged}
              error={addingWorks ? undefined : errors.portfolio}
              flagged={flagged}
            />
          )}
        </FadeIn>
        <View testID="sign-up-actions" style={[styles.bottom, { paddingBottom: 16 + bottomClearance }]}>
          <AppButton
            testID="sign-up-next"
            label={last ? tr('إرسال الطلب') : tr('التالي')}
            icon={last ? 'paper-plane-outline' : forwardArrow}
            iconAfter
            loading={submitting}
            onPressed={() => void next()}
          />
          {step === 0 && keyboard === 0 ? (
            <AuthLink
              testID="sign-up-sign-in-link"
              question={tr('عندك حساب فني؟')}
              action={tr('سجّل دخول')}
              onTap={() => scope.router.replaceNamed('passwordLogin')}
            />
          ) : null}
        </View>
      </View>
    </SecureScreen>
  );
}

/** The body of a new step fades in over the old one's place. */
function FadeIn({ children }: { children: ReactNode }) {
  // The page gives FadeIn the step as its key, so a new step mounts a new instance and the opacity
  // starts again from 0.
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    const run = Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: nativeDriver });
    run.start();
    return () => run.stop();
  }, [opacity]);
  return <Animated.View style={[styles.body, { opacity }]}>{children}</Animated.View>;
}

/**
 * Deletes the page's identity photos now, except those a pending sign-up holds: those go once
 * it lets them go (the code page clears it after registering, or a new one replaces it).
 */
function releaseIdentityPhotos(store: Store, paths: readonly string[]): void {
  // Read afresh on every call, because the pending sign-up may be cleared or replaced between
  // calls.
  const heldByPending = (): ReadonlySet<string> => {
    const application = store.get(pendingSignUpProvider)?.application;
    return new Set(
      application === undefined ? [] : [application.photoPath, application.idFrontPath, application.idBackPath],
    );
  };
  const pending = heldByPending();
  void discardIdentityPhotos(paths.filter((path) => !pending.has(path)));
  let waiting = paths.filter((path) => pending.has(path));
  if (waiting.length === 0) return;
  // Outlives the page on purpose: the clean-up has already run, so nothing else would delete the
  // held photos. If three are held and the pending sign-up becomes null, all three go at once.
  const stop = store.sub(pendingSignUpProvider, () => {
    const still = heldByPending();
    void discardIdentityPhotos(waiting.filter((path) => !still.has(path)));
    // Paths that the new pending sign-up still uses keep waiting.
    waiting = waiting.filter((path) => still.has(path));
    // Ends the subscription once nothing is waiting, so it does not stay on the store.
    if (waiting.length === 0) stop();
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  header: { paddingHorizontal: 24, paddingBottom: 12, gap: 4 },
  bold: { fontWeight: '700' },
  body: { flex: 1 },
  bottom: { paddingHorizontal: 24, paddingTop: 8, gap: 10 },
});
