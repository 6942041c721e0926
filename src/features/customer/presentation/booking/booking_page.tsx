import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import type { UserPlace } from '@/core/services/location';
import { documentPhotoPickerProvider, imageShrinkerProvider } from '@/core/services/photos';
import { Formatters } from '@/core/utils/formatters';
import { heldLoadable } from '@/core/utils/held_loadable';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { AppTextField, useTextController } from '@/core/widgets/inputs';
import { showPhotoSourceSheet } from '@/core/widgets/media/photo_source_sheet';
import { hideSnackBar, showSnackBar } from '@/core/widgets/overlay';
import { AppText } from '@/core/widgets/typography/app_text';
import { usePageInputs } from '@/navigation/route_inputs';
import { useRouter } from '@/navigation/router_provider';

import { OrderFailure } from '../../domain/entities/order_failure';
import {
  areaProvider,
  categoryProvider,
  invalidateOrders,
  locateWithFeedback,
  openOrderInCategoryProvider,
  orderRepositoryProvider,
  ordersProvider,
  technicianProvider,
} from '../customer_providers';
import { BookingHeader, maxProblemPhotos, ProblemPhotos, SpotCard } from './booking_parts';
import { validateBooking, type Where } from './booking_rules';
import { showOpenOrderSheet } from './open_order_sheet';
import { Choice, DayRow, showDaySheet, showTimeSheet, TimeTile, type Clock } from './schedule_pickers';
import { _selectDay, clockLabel, daySheetStart, earliestSchedule, type Schedule } from './schedule_rules';
import { CustomerScaffold } from '../widgets/customer_scaffold';
import { PriceAgreementNotice } from '../widgets/price_agreement_notice';

type Store = ReturnType<typeof useStore>;

const deviceClock: Clock = () => new Date();

/** A state whose latest value a tap reads at once, not on the next render. */
function useTapState<T>(initial: T | (() => T)) {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, ref, set] as const;
}

/** Reads the orders again and completes once they have come (or failed). */
function refreshedOrders(store: Store): Promise<void> {
  invalidateOrders(store.set);
  return new Promise((resolve) => {
    const settled = () => store.get(ordersProvider).status !== 'loading';
    if (settled()) {
      resolve();
      return;
    }
    const stop = store.sub(ordersProvider, () => {
      if (!settled()) return;
      stop();
      resolve();
    });
  });
}

function notify(message: string): void {
  hideSnackBar();
  showSnackBar({ message });
}

/** The booking of one technician for one service. */
export function BookingPage() {
  const { technicianId, categoryId } = usePageInputs('booking');
  return <BookingForm technicianId={technicianId} categoryId={categoryId} />;
}

export interface BookingFormProps {
  technicianId: string;
  categoryId: string;
  /** The device clock unless a test holds one. */
  clock?: Clock;
}

export function BookingForm({ technicianId, categoryId, clock = deviceClock }: BookingFormProps) {
  const store = useStore();
  const router = useRouter();
  const technicianState = useAtomValue(heldLoadable(technicianProvider(technicianId)));
  const categoryState = useAtomValue(heldLoadable(categoryProvider(categoryId)));
  // Watched so the customer's orders stay live while the page is shown: the tap reads them.
  useAtomValue(openOrderInCategoryProvider(categoryId));
  const picker = useAtomValue(documentPhotoPickerProvider);
  const shrinker = useAtomValue(imageShrinkerProvider);

  const [prefill] = useState(() => {
    const place = store.get(areaProvider);
    return place === undefined ? '' : tr('{0}، ', [place.label]);
  });
  const address = useTextController(prefill);
  const problem = useTextController();
  const [schedule, scheduleRef, setSchedule] = useTapState<Schedule>(() => earliestSchedule(clock()));
  const [where, whereRef, setWhere] = useTapState<Where>('address');
  const [spot, spotRef, setSpot] = useTapState<UserPlace | undefined>(undefined);
  const [photos, photosRef, setPhotos] = useTapState<readonly string[]>([]);
  const [locating, setLocating] = useState(false);
  const [photosBusy, setPhotosBusy] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [addressError, setAddressError] = useState<string>();

  // Taken at the tap and held to the end of each flow: a second tap in the same frame sees them.
  const submitHeld = useRef(false);
  const photosHeld = useRef(false);
  const locateHeld = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const technician = technicianState.state === 'hasData' ? technicianState.data : undefined;
  const category = categoryState.state === 'hasData' ? categoryState.data : undefined;
  const shortName = technician === undefined ? undefined : Formatters.shortName(technician.name);

  const _selectDayNow = (day: Date) => setSchedule(_selectDay(day, scheduleRef.current.time, clock()));

  const _pickDate = async () => {
    const day = await showDaySheet(daySheetStart(clock()), scheduleRef.current.day);
    if (day !== undefined && mounted.current) _selectDayNow(day);
  };

  const _pickTime = async () => {
    const { day, time } = scheduleRef.current;
    const picked = await showTimeSheet(day, time, clock);
    if (picked !== undefined && mounted.current) setSchedule({ day: scheduleRef.current.day, time: picked });
  };

  const _useSpot = async () => {
    setWhere('spot');
    setAddressError(undefined);
    if (spotRef.current !== undefined || locateHeld.current) return;
    locateHeld.current = true;
    setLocating(true);
    let found = false;
    try {
      found = await locateWithFeedback(store);
    } catch {
      // A lookup that breaks counts as one that found nothing.
    } finally {
      locateHeld.current = false;
    }
    if (!mounted.current) return;
    const place = store.get(areaProvider);
    setLocating(false);
    if (found && place?.lat !== undefined && place.lng !== undefined) setSpot(place);
    else setWhere('address');
  };

  const _refreshSpot = () => {
    setSpot(undefined);
    void _useSpot();
  };

  const _addPhoto = async () => {
    if (photosHeld.current || photosRef.current.length >= maxProblemPhotos) return;
    photosHeld.current = true;
    try {
      const remaining = maxProblemPhotos - photosRef.current.length;
      const source = await showPhotoSourceSheet(tr('صورة للمشكلة'), {
        subtitle: tr('باقي لك {0} من {1} صور', [remaining, String(maxProblemPhotos)]),
      });
      if (source === null || !mounted.current) return;
      const picked = await picker.pickUpTo(source, remaining);
      if (picked.length === 0 || !mounted.current) return;
      setPhotosBusy(true);
      // One after the other, each thumbnail shown as soon as its file is ready.
      for (const path of picked.slice(0, remaining)) {
        const shrunk = await shrinker.underLimit(path);
        if (!mounted.current) return;
        if (photosRef.current.length < maxProblemPhotos) setPhotos([...photosRef.current, shrunk]);
      }
    } catch {
      if (mounted.current) notify(tr('ما انضافت الصورة، جرّب مرة ثانية'));
    } finally {
      photosHeld.current = false;
      if (mounted.current) setPhotosBusy(false);
    }
  };

  // The same file can be picked twice; one tap takes one of them out.
  const _removePhoto = (path: string) => {
    const at = photosRef.current.indexOf(path);
    if (at >= 0) setPhotos(photosRef.current.filter((_, i) => i !== at));
  };

  /** True when an open order of this service stopped the booking (after its sheet closed). */
  const _stopForOpenOrder = async (): Promise<boolean> => {
    const open = store.get(openOrderInCategoryProvider(categoryId));
    if (open === undefined) return false;
    await showOpenOrderSheet(tr(open.categoryName), Formatters.shortName(open.technicianName), () => {
      void router.pushNamed('orderTracking', { pathParameters: { orderId: open.id } });
    });
    return true;
  };

  const _submit = async () => {
    if (submitHeld.current || photosHeld.current || locateHeld.current) return;
    submitHeld.current = true;
    try {
      if ((await _stopForOpenOrder()) || !mounted.current) return;
      const check = validateBooking(
        {
          where: whereRef.current,
          spot: spotRef.current,
          address: address.text,
          prefill,
          problem: problem.text,
          day: scheduleRef.current.day,
          time: scheduleRef.current.time,
        },
        clock(),
      );
      if (check.outcome === 'notify') return notify(check.message);
      if (check.outcome === 'addressError') return setAddressError(check.message);
      if (check.outcome === 'pastSlot') {
        setSchedule(check.reset);
        return notify(check.message);
      }
      setSubmitting(true);
      try {
        const order = await store
          .get(orderRepositoryProvider)
          .placeOrder({ ...check.draft, categoryId, technicianId, photos: photosRef.current });
        if (!mounted.current) return;
        invalidateOrders(store.set);
        // Home under the tracking page, so back from it leads home.
        router.goNamed('home');
        void router.pushNamed('orderTracking', { pathParameters: { orderId: order.id } });
      } catch (failure) {
        if (!mounted.current) return;
        if (OrderFailure.is(failure) && failure.openSameCategory) {
          await refreshedOrders(store);
          if (mounted.current && !(await _stopForOpenOrder()) && mounted.current) notify(failure.message);
        } else {
          notify(OrderFailure.is(failure) ? failure.message : tr('ما انرسل الطلب، جرّب مرة ثانية'));
        }
      } finally {
        if (mounted.current) setSubmitting(false);
      }
    } finally {
      submitHeld.current = false;
    }
  };

  const spotMode = where === 'spot';
  const body = (
    <ScrollView
      testID="booking-scroll"
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <BookingHeader technicianId={technicianId} technician={technician} category={category} />

      <Heading text={tr('متى تحتاجه؟')} />
      <DayRow day={schedule.day} clock={clock} onSelectDay={_selectDayNow} onOtherDay={() => void _pickDate()} />
      <TimeTile time={clockLabel(schedule.time.hour, schedule.time.minute)} onTap={() => void _pickTime()} />

      <Heading text={tr('وين؟')} />
      <View style={styles.row}>
        <View style={styles.cell}>
          <Choice
            testID="where-spot"
            icon="location"
            label={tr('موقعي الدقيق')}
            selected={spotMode}
            enabled
            onTap={() => void _useSpot()}
          />
        </View>
        <View style={styles.cell}>
          <Choice
            testID="where-address"
            icon="document-text-outline"
            label={tr('أكتب العنوان')}
            selected={!spotMode}
            enabled
            onTap={() => setWhere('address')}
          />
        </View>
      </View>
      {spotMode ? <SpotCard place={spot} locating={locating} onRefresh={_refreshSpot} /> : null}
      <View style={styles.field}>
        <AppTextField
          testID="booking-address"
          controller={address}
          prefixIcon="location-outline"
          hint={spotMode ? tr('أقرب نقطة دالة (اختياري)') : tr('المنطقة وأقرب نقطة دالة')}
          errorText={addressError}
          onChanged={() => {
            if (addressError !== undefined) setAddressError(undefined);
          }}
        />
      </View>

      <Heading text={tr('شنو المشكلة؟')} />
      <AppTextField
        testID="booking-problem"
        controller={problem}
        minLines={3}
        maxLines={5}
        textInputAction="newline"
        hint={tr('اشرح باختصار حتى {0} يعرف شنو يجيب وياه', [shortName ?? tr('الفني')])}
      />
      <View style={styles.photos}>
        <ProblemPhotos photos={photos} busy={photosBusy} onAdd={() => void _addPhoto()} onRemove={_removePhoto} />
      </View>
      <View style={styles.notice}>
        <PriceAgreementNotice name={shortName} />
      </View>
    </ScrollView>
  );

  return (
    <CustomerScaffold
      title={tr('طلب خدمة')}
      body={body}
      button={
        <AppButton
          testID="booking-submit"
          label={tr('إرسال الطلب')}
          expand
          loading={submitting}
          onPressed={photosBusy || locating ? undefined : () => void _submit()}
        />
      }
    />
  );
}

function Heading({ text }: { text: string }) {
  return (
    <AppText role="titleMedium" style={styles.heading}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  heading: { marginTop: 22, marginBottom: 10 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, minWidth: 0 },
  field: { marginTop: 12 },
  photos: { marginTop: 14 },
  notice: { marginTop: 20 },
});
