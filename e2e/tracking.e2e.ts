/*
 * Follows a customer's order on the customer's own screens while the test moves it from the other
 * side. pendingOrder seeds the two people and the service, and hands back a function that inserts
 * the order. The test then signs the customer in, opens the order, and after each change waits for
 * the status hero before looking at the buttons and strips around it. Changes come from a client
 * signed in as the technician, from a direct write to the backend, or from the customer's own
 * clicks. Both tests run in Arabic only, so their texts are plain literals.
 */
import type { Page } from 'playwright-core';

import { addServiceOnce, expectEqual, hook, signedInPage, waitForLocation, type E2eTest } from './helpers';
import { serverDate } from '../dev-backend/src/core/ids';
import { staff } from '../dev-backend/src/staff';
import type { TestBackend } from '../dev-backend/src/testing';

/** A customer, an electrician, the catalogue entry and a pending order of the pair, as the server would hold them. */
async function pendingOrder(backend: TestBackend) {
  const customer = await backend.createCustomer({ name: 'سارة' });
  const tech = await backend.createTechnician({ name: 'حيدر الكاظمي', headline: 'كهربائي بيوت' });
  // The slug is the value the order below carries as its category, so the two must stay the same.
  addServiceOnce(backend, {
    slug: 'electricians',
    name: 'كهربائي',
    artwork: 'electricians',
    tint: 'yellow',
    group: 'home',
  });
  // Returned as a function so that each test chooses the reference and the moment of insertion.
  // The names are copied into the order beside the ids, and the appointment is set 86,400,000 ms
  // ahead, which is 24 hours.
  const place = (reference: string) => ({
    id: String(
      backend.insert('orders', {
        customer: customer.id,
        customerName: 'سارة',
        technician: tech.id,
        technicianName: 'حيدر الكاظمي',
        category: 'electricians',
        categoryName: 'كهربائي',
        status: 'pending',
        reference,
        scheduledAt: serverDate(new Date(Date.now() + 86_400_000)),
        addressNote: 'الكرادة، قرب الجسر',
        problem: 'الكهرباء تطفي',
      }).id,
    ),
  });
  return { phone: String(customer.phone), customerId: String(customer.id), techId: String(tech.id), place };
}

/**
 * Waiting on a locator fails if it matches more than one element, so the hidden heroes of covered
 * pages have to be filtered out before the label is compared.
 */
async function heroReads(page: Page, label: string) {
  // Pages under the top one stay in the document, hidden.
  await page.getByTestId('status-hero-label').filter({ visible: true }).getByText(label, { exact: true }).waitFor();
}

const tests: E2eTest[] = [
  {
    name: 'an order followed live to its end: note, locks, agreement, no cancel once started, rating, past side',
    languages: ['ar'],
    async run(context) {
      const { page, appUrl, language } = context;
      const backend = context.backend as unknown as TestBackend;
      const { phone, techId, place } = await pendingOrder(backend);
      const order = place('TV-1001');
      const { client: techClient } = await backend.signIn(techId);
      // Goes through the technician's own session rather than writing to the store. Awaiting it
      // means the server has answered before the hero is read.
      const move = (status: string) => techClient.collection('orders').update(order.id, { status });

      await signedInPage(page, appUrl, language, 'customer', phone);
      await hook(page, 'push', `/order/${order.id}`);
      await heroReads(page, 'بانتظار القبول');
      // Seen here and again on the way, so that its removal once work starts is a real change and
      // not a button that was never there.
      await page.getByTestId('cancel-order').waitFor();
      await page.getByTestId('strip-chat-locked').waitFor();

      // The technician accepts: the note shows, the chat opens, WhatsApp stays locked.
      await move('accepted');
      await heroReads(page, 'تم قبول الطلب');
      await page.getByTestId('agreement-note').waitFor();
      await page.getByTestId('strip-whatsapp-locked').waitFor();
      await page.getByTestId('strip-chat').click();
      await page.getByTestId('chat-header').waitFor();
      await page.goBack();
      // The chat was opened over the order, so the test waits to be back before it reads the order
      // again.
      await waitForLocation(page, `/order/${order.id}`);

      // The agreement is recorded: the hero says so and WhatsApp opens.
      backend.update('orders', order.id, { agreedAt: serverDate(new Date()) });
      await heroReads(page, 'تم الاتفاق');
      await page.getByTestId('strip-whatsapp').waitFor();
      // count() does not wait. The hero and the open strip above show that the page has already
      // taken in the agreement.
      expectEqual(await page.getByTestId('agreement-note').count(), 0, 'agreement note');

      await move('onTheWay');
      await heroReads(page, 'الفني في الطريق');
      await page.getByTestId('cancel-order').waitFor();
      await move('inProgress');
      await heroReads(page, 'العمل جارٍ');
      // Waits for the removal instead of counting once, since the button may outlast the new hero
      // label for a moment.
      await page.getByTestId('cancel-order').waitFor({ state: 'detached' });
      await page.getByTestId('strip-whatsapp').waitFor();

      // The list moves the card to the past side as the order completes.
      await hook(page, 'go', '/orders');
      // The list must be on show before the order completes, otherwise the card's departure could
      // not be watched.
      await waitForLocation(page, '/orders');
      // A locator is looked up afresh at each use, so this one finds the card on the open side,
      // notices it leave, and finds it again on the past side.
      const card = page.getByTestId(`order-card-${order.id}`);
      await card.waitFor();
      await move('completed');
      await card.waitFor({ state: 'detached' });
      await page.getByTestId('segment-past').click();
      await card.getByText('اكتمل').waitFor();

      await card.click();
      await waitForLocation(page, `/order/${order.id}`);
      await heroReads(page, 'اكتمل');
      await page.getByTestId('rating-choice-5').click();
      await page.getByTestId('rating-send').click();
      // The stars are awaited because the count below reads only once.
      await page.getByTestId('rating-stars').waitFor();
      expectEqual(await page.getByTestId('rating-star-filled').count(), 5, 'filled stars');
      // Five filled stars could be the page's own state, so the stored order is checked as well.
      expectEqual(backend.get('orders', order.id)?.rating, 5, 'stored rating');
    },
  },
  {
    name: 'a cancelled pending order turns grey; the feed lists orders, an announcement and the welcome',
    languages: ['ar'],
    async run(context) {
      const { page, appUrl, language } = context;
      const backend = context.backend as unknown as TestBackend;
      const { phone, customerId, place } = await pendingOrder(backend);
      const order = place('TV-2002');
      // Her own: an announcement for everybody would show in the other tests' feeds running beside.
      staff(backend.ctx).announce({ title: 'صيانة الخوادم', body: 'التطبيق يتوقف ساعة الليلة', target: customerId });

      await signedInPage(page, appUrl, language, 'customer', phone);
      await hook(page, 'push', `/order/${order.id}`);
      await heroReads(page, 'بانتظار القبول');
      // Cancelling takes two steps: this button opens a sheet, and its confirm button carries the
      // cancellation out.
      await page.getByTestId('cancel-order').click();
      await page.getByTestId('confirm-sheet-confirm').click();
      await heroReads(page, 'ملغى');
      await page.getByTestId('status-hero-grey').waitFor();
      await page.getByTestId('cancel-order').waitFor({ state: 'detached' });
      expectEqual(backend.get('orders', order.id)?.status, 'cancelled', 'stored status');

      await hook(page, 'push', '/notifications');
      await waitForLocation(page, '/notifications');
      const notice = page.getByTestId(`notice-order-${order.id}`);
      await notice.getByText('انلغى طلبك').waitFor();
      // The announcement was made without the loudspeaker sign, so the feed itself puts it before
      // the title.
      await page.getByText('📢 صيانة الخوادم').waitFor();
      await page.getByText('أهلاً بيك بترفيلو').waitFor();
      await notice.click();
      await waitForLocation(page, `/order/${order.id}`);
      // The order page opened first still lies under the feed, so two heroes may be in the
      // document now and only the visible one is read.
      await heroReads(page, 'ملغى');
    },
  },
];

export default tests;
