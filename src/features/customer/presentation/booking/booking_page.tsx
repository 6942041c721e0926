/*
 * Renders the booking form for one technician and one service and connects it to the hooks that
 * hold its state. The route supplies two ids; the technician and category behind them are loaded
 * from providers, while schedule, place and photos each live in their own hook. Those three hook
 * results, the problem text and the clock all go into the submit hook, which hands back the
 * sending flag and the button's handler. Day row, schedule hook and submit hook share one clock,
 * so a test can hold the time for the whole form.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { Formatters } from '@/core/utils/formatters';
import { heldLoadable } from '@/core/utils/held_loadable';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { AppTextField, useTextController } from '@/core/widgets/inputs';
import { AppText } from '@/core/widgets/typography/app_text';
import { usePageInputs } from '@/navigation/route_inputs';

import { categoryProvider, technicianProvider } from '../customer_providers';
import { BookingHeader, ProblemPhotos, SpotCard } from './booking_parts';
import { useProblemPhotos } from './booking_photos';
import { useBookingPlace } from './booking_place';
import { useBookingSchedule } from './booking_schedule';
import { useBookingSubmit } from './booking_submit';
import { Choice, DayRow, TimeTile, type Clock } from './schedule_pickers';
import { clockLabel } from './schedule_rules';
import { CustomerScaffold } from '../widgets/customer_scaffold';
import { PriceAgreementNotice } from '../widgets/price_agreement_notice';

/**
 * Kept at module level so the default clock is the same function on every render; an arrow written
 * in the parameter list would be a new one each time.
 */
const deviceClock: Clock = () => new Date();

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
  const technicianState = useAtomValue(heldLoadable(technicianProvider(technicianId)));
  const categoryState = useAtomValue(heldLoadable(categoryProvider(categoryId)));
  const schedule = useBookingSchedule(clock);
  const place = useBookingPlace();
  const photos = useProblemPhotos();
  const problem = useTextController();
  // Takes the whole hook results rather than the rendered values, so the submit also gets their
  // current() readers and running checks, which can be newer than this render.
  const { sending, onSubmit } = useBookingSubmit({
    technicianId,
    categoryId,
    clock,
    schedule,
    place,
    photos,
    problem,
  });

  // Loading and failed both collapse to undefined, here and for the category. The form is rendered
  // in either case, and the parts that need a name have a fallback.
  const technician = technicianState.state === 'hasData' ? technicianState.data : undefined;
  const category = categoryState.state === 'hasData' ? categoryState.data : undefined;
  // Stays undefined instead of becoming an empty string, because the hint below falls back to the
  // general word for technician through ??, which would let '' pass.
  const shortName = technician === undefined ? undefined : Formatters.shortName(technician.name);
  const { where, spot, addressError, setAddressError } = place;

  // Any value other than 'spot' is shown as the written address. The address field stays on screen
  // in both modes; only its hint changes, from required area to optional landmark.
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
      <DayRow
        day={schedule.schedule.day}
        clock={clock}
        onSelectDay={schedule.selectDay}
        onOtherDay={() => void schedule.pickDate()}
      />
      <TimeTile
        time={clockLabel(schedule.schedule.time.hour, schedule.schedule.time.minute)}
        onTap={() => void schedule.pickTime()}
      />

      <Heading text={tr('وين؟')} />
      <View style={styles.row}>
        <View style={styles.cell}>
          <Choice
            testID="where-spot"
            icon="location"
            label={tr('موقعي الدقيق')}
            selected={spotMode}
            enabled
            onTap={place.chooseSpot}
          />
        </View>
        <View style={styles.cell}>
          <Choice
            testID="where-address"
            icon="document-text-outline"
            label={tr('أكتب العنوان')}
            selected={!spotMode}
            enabled
            onTap={place.chooseAddress}
          />
        </View>
      </View>
      {spotMode ? <SpotCard place={spot} locating={place.locating} onRefresh={place.refreshSpot} /> : null}
      <View style={styles.field}>
        <AppTextField
          testID="booking-address"
          controller={place.address}
          prefixIcon="location-outline"
          hint={spotMode ? tr('أقرب نقطة دالة (اختياري)') : tr('المنطقة وأقرب نقطة دالة')}
          errorText={addressError}
          onChanged={() => {
            // The first edit after a failed check removes the error. The test spares a state
            // update on keystrokes made while no error is shown.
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
        <ProblemPhotos photos={photos.photos} busy={photos.shrinking} onAdd={photos.add} onRemove={photos.remove} />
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
        <AppButton testID="booking-submit" label={tr('إرسال الطلب')} expand loading={sending} onPressed={onSubmit} />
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

/**
 * Both place choices get equal width through flex 1, and minWidth 0 keeps a long label from
 * widening its cell. In a scroll view 360 wide, each gets (360 - 32 - 10) / 2 = 159.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  heading: { marginTop: 22, marginBottom: 10 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, minWidth: 0 },
  field: { marginTop: 12 },
  photos: { marginTop: 14 },
  notice: { marginTop: 20 },
});
