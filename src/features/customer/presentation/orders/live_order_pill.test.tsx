/*
 * Checks the headline's wording for seven statuses in Arabic and English, then the pill's own
 * lines and its tap. Orders are built from raw records through ServiceOrder.fromRecord, and the
 * language is chosen by rendering with it first.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { ServiceOrder, type ServiceOrderStatus } from '@/features/customer/domain/entities/service_order';
import { renderWithProviders } from '@/test/render_with_providers';

import { liveOrderHeadline, LiveOrderPill } from './live_order_pill';

/**
 * The extra fields are spread last, so a test can add to or replace the defaults, as with agreedAt
 * below.
 */
const order = (status: ServiceOrderStatus, technicianName = 'حيدر علي', fields: Record<string, unknown> = {}) =>
  ServiceOrder.fromRecord(
    {
      id: 'o1',
      status,
      technician: 't1',
      technicianName,
      categoryName: 'سباك',
      scheduledAt: '2025-06-01 07:30:00.000Z',
      ...fields,
    },
    (name) => name,
  );

describe('liveOrderHeadline', () => {
  // The last three statuses have no sentence of their own and fall back to the translated category
  // name.
  it.each([
    ['pending', 'بانتظار رد حيدر', 'Waiting for حيدر to respond'],
    ['accepted', 'حيدر قبل طلبك', 'حيدر accepted your request'],
    ['onTheWay', 'حيدر بالطريق إليك', 'حيدر is on the way'],
    ['inProgress', 'حيدر يشتغل هسه', 'حيدر is working now'],
    ['completed', 'سباك', 'Plumber'],
    ['cancelled', 'سباك', 'Plumber'],
    ['declined', 'سباك', 'Plumber'],
  ] as const)('%s reads %p', (status, arabic, english) => {
    // Rendering nothing is enough to set the language, which liveOrderHeadline then reads although
    // it is called outside the tree.
    renderWithProviders(<>{null}</>, { language: AppLanguage.arabic });
    expect(liveOrderHeadline(order(status))).toBe(arabic);
    renderWithProviders(<>{null}</>, { language: AppLanguage.english });
    // Arabic values sit in isolate marks inside English text.
    expect(liveOrderHeadline(order(status)).replace(/[\u2066-\u2069]/g, '')).toBe(english);
  });

  it('reads an agreed order as accepted, and keeps a name after أبو whole', () => {
    renderWithProviders(<>{null}</>, { language: AppLanguage.arabic });
    expect(liveOrderHeadline(order('accepted', 'حيدر', { agreedAt: '2025-06-01 08:00:00.000Z' }))).toBe(
      'حيدر قبل طلبك',
    );
    // A name is normally cut to its first word, but one starting with أبو keeps two, since the
    // first alone would not name anybody.
    expect(liveOrderHeadline(order('onTheWay', 'أبو علي الكرادي الحلو'))).toBe('أبو علي بالطريق إليك');
  });
});

describe('LiveOrderPill', () => {
  it('shows the service and the time under the headline, and the whole pill takes the tap', () => {
    const onTap = jest.fn();
    renderWithProviders(<LiveOrderPill order={order('pending')} onTap={onTap} />, { language: AppLanguage.arabic });
    // The record's 07:30 UTC is shown as 10:30, three hours ahead.
    expect(screen.getByText('سباك، 10:30 ص')).toBeTruthy();
    expect(screen.getByText('تتبّع')).toBeTruthy();
    // The press goes to the outer element, not to the chip with the label, and must be reported
    // once.
    fireEvent.press(screen.getByTestId('live-order-pill'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
