// One walk past the pages the first-run walk leaves out: a technician's profile, the booking
// form, a chat and the technician sign-up, in the development bundle where React and the web
// renderer say what they refuse.
import type { ConsoleMessage, Page } from 'playwright-core';

import {
  customerPreferences,
  expectEqual,
  freshPhone,
  hook,
  inLanguage,
  openSecondContext,
  signInThroughPages,
  storePreferences,
  waitForApp,
  waitForLocation,
  type E2eTest,
} from './helpers';
import { choose, fillDetails, seedCatalogue, technicianPreferences } from './signup.e2e';

/**
 * Collects console errors and React's warnings of misuse. Left out: the browser's own line for a
 * refused request ("Failed to load resource: … 4xx"), which is the network's, and the development
 * bundle's reload client looking for a bundler's sockets (/hot, /message) the static export has not.
 */
function listenForComplaints(page: Page, side: string, complaints: string[]): void {
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    const type = message.type();
    if (type === 'error' && /^Failed to load resource: the server responded with a status of 4\d\d/.test(text)) return;
    if (type === 'error' && /^WebSocket connection to 'ws:\/\/[^']*\/(hot|message)' failed/.test(text)) return;
    const misuse = type === 'warning' && /^Warning:|React|navigate|deprecated|style property/i.test(text);
    if (type === 'error' || misuse) complaints.push(`${side} ${type}: ${text.slice(0, 200)}`);
  });
}

const tests: E2eTest[] = [
  {
    name: 'a walk through a profile, the booking form, a chat and the technician sign-up logs no console error',
    build: 'development',
    async run(context) {
      const { page, appUrl, language, backend } = context;
      const complaints: string[] = [];
      listenForComplaints(page, 'customer', complaints);
      seedCatalogue(backend);
      const customer = await backend.createCustomer({ name: 'سارة' });
      const slug = `walk-${language}-${Date.now()}`;
      backend.insert('categories', { slug, name: 'تبريد وتكييف', artwork: 'hvac', position: 1 });
      const tech = await backend.createTechnician({ name: 'حيدر علي', categories: [slug] });
      // A work whose picture never came: the profile shows the broken tile for it.
      backend.insert('portfolio', { technician: tech.id, image: '', caption: 'Kitchen sink', position: 1 });
      // An accepted order opens the chat between the two.
      backend.insert('orders', { customer: customer.id, technician: tech.id, status: 'accepted' });

      await storePreferences(page, {
        ...customerPreferences(language),
        'location.place': 'البصرة',
        'location.governorate': 'البصرة',
      });
      await page.goto(`${appUrl}/welcome`);
      await waitForApp(page);
      await signInThroughPages(page, customer.phone, 'password123');

      await hook(page, 'push', `/technician/${tech.id}`);
      await page.getByTestId('identity-card').getByText('حيدر علي').waitFor();
      await page.getByText('Kitchen sink').waitFor();
      await page.getByTestId('portfolio-broken').waitFor();
      await page.getByTestId('profile-book').click();
      await waitForLocation(page, `/booking/${tech.id}/${slug}`);
      await page.getByTestId('booking-technician-name').getByText('حيدر علي').waitFor();
      await page.getByTestId('booking-problem').fill('water leaks under the sink');

      await hook(page, 'push', `/chat/${tech.id}?title=${encodeURIComponent('حيدر علي')}`);
      await page.getByTestId('chat-header').waitFor();
      await page.getByTestId('chat-input').fill('hello there');
      await page.getByTestId('chat-send').click();
      await page.getByTestId('bubble-mine').getByText('hello there').waitFor();

      // The sign-up is the technician side's, in a browser of its own.
      const second = await openSecondContext(context);
      try {
        const join = await second.newPage();
        listenForComplaints(join, 'sign-up', complaints);
        await storePreferences(join, technicianPreferences(language));
        await join.goto(`${appUrl}/pro`);
        await waitForApp(join);
        await join
          .getByTestId('welcome-join')
          .filter({ hasText: inLanguage(language, { ar: 'سجّل كفني جديد', en: 'Join as a technician' }) })
          .click();
        await join.getByTestId('technician-sign-up-page').waitFor();
        await fillDetails(join, language, freshPhone());
        await join.getByTestId('step-segment-1-on').waitFor();
        await join.getByTestId('portrait-slot').click();
        await choose(join, () => join.getByTestId('source-gallery').click(), ['face.jpg']);
        await join.getByTestId('crop-done').click();
        await join.getByTestId('portrait-slot-photo').waitFor();
      } finally {
        await second.close();
      }
      expectEqual(complaints, [], 'console complaints over the walk');
    },
  },
];

export default tests;
