/*
 * Checks the chat between a customer and a technician from both ends. The first two tests run two
 * browser contexts side by side, one signed in per person, so what one sends must turn up live in
 * the other without a reload. The second context is closed in a `finally`, also when a step fails.
 * The last test needs only the customer's page: it checks what the chat holds back, first a phone
 * number, then the whole conversation.
 */
import type { Page } from 'playwright-core';

import { expectEqual, hook, inLanguage, signedInPage, waitForLocation, type E2eContext, type E2eTest } from './helpers';

// A 1×1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** A customer and a technician; with `status`, an order of the pair in that state. */
async function pair({ backend }: E2eContext, status: string | null = 'accepted') {
  const customer = await backend.createCustomer({ name: 'سارة' });
  const tech = await backend.createTechnician({ name: 'حيدر' });
  // Passing null leaves the two without any order, which is the case where the chat is locked.
  if (status !== null) backend.insert('orders', { customer: customer.id, technician: tech.id, status });
  return { customer, tech };
}

async function openChat(page: Page, peer: string, title: string) {
  // The title is Arabic text inside a query string, so it has to be encoded.
  await hook(page, 'push', `/chat/${peer}?title=${encodeURIComponent(title)}`);
  await page.getByTestId('chat-header').waitFor();
}

async function say(page: Page, text: string) {
  // Sends without waiting for a bubble, since a refused message never gets one; callers wait for
  // the outcome they expect.
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

const tests: E2eTest[] = [
  {
    name: 'a message arrives live on the other side, unread on its tab until opened',
    async run(context) {
      const { page, appUrl, language } = context;
      const { customer, tech } = await pair(context);
      await signedInPage(page, appUrl, language, 'customer', customer.phone as string);
      // A new context has storage of its own, so signing in the technician does not replace the
      // customer's session.
      const other = await context.context
        .browser()!
        .newContext({ viewport: { width: 390, height: 844 }, locale: language });
      try {
        const techPage = await other.newPage();
        await signedInPage(techPage, appUrl, language, 'technician', tech.phone as string);
        // The technician stays on the list of threads, not in the chat, so the message arrives
        // unread.
        await hook(techPage, 'go', '/pro/messages');
        await waitForLocation(techPage, '/pro/messages');

        await openChat(page, tech.id, 'حيدر');
        await say(page, 'hello there');
        const mine = page.getByTestId('bubble-mine').last();
        await mine.getByText('hello there').waitFor();
        // Own bubbles sit at the end side of the line.
        const box = (await mine.locator('> *').first().boundingBox())!;
        const centre = box.x + box.width / 2;
        // 195 is the middle of a page 390 wide. Arabic lines run right to left, so their end is
        // the left half; English ones end in the right half.
        expectEqual(language === 'ar' ? centre < 195 : centre > 195, true, 'own bubble at the end side');

        // Threads are named after the other person, so the technician's tile carries the
        // customer's id.
        const tile = techPage.getByTestId(`thread-${customer.id}`);
        await tile.getByText('hello there').waitFor();
        await tile.getByTestId('thread-unread').getByText('1').waitFor();
        await tile.click();
        await techPage.getByTestId('bubble-peer').getByText('hello there').waitFor();
        await techPage.goBack();
        await waitForLocation(techPage, '/pro/messages');
        // The tile is awaited before the badge is checked: a badge also counts as detached while
        // the list is not drawn yet, which would pass too early.
        await techPage.getByTestId(`thread-${customer.id}`).waitFor();
        await techPage.getByTestId('thread-unread').waitFor({ state: 'detached' });
      } finally {
        await other.close();
      }
    },
  },
  {
    name: 'a photo and the spot reach the other side; five own photos leave only the limit text',
    async run(context) {
      const { page, appUrl, language } = context;
      const { customer, tech } = await pair(context);
      await context.context.grantPermissions(['geolocation']);
      await context.context.setGeolocation({ latitude: 33.3152, longitude: 44.3661 });
      await signedInPage(page, appUrl, language, 'customer', customer.phone as string);
      const other = await context.context
        .browser()!
        .newContext({ viewport: { width: 390, height: 844 }, locale: language });
      try {
        const techPage = await other.newPage();
        await signedInPage(techPage, appUrl, language, 'technician', tech.phone as string);
        // Both chats are open before anything is sent, so the spot and the photos have to reach
        // the technician's page live.
        await openChat(techPage, customer.id, 'سارة');
        await openChat(page, tech.id, 'حيدر');

        await page.getByTestId('chip-spot').click();
        await page.getByTestId('confirm-sheet-confirm').click();
        await techPage.getByTestId('chat-spot').waitFor();

        await page.getByTestId('chat-attach').click();
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('source-gallery').click();
        // Five is exactly the limit the text below names, so this one choice uses it up.
        const files = Array.from({ length: 5 }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: png }));
        await (await chooser).setFiles(files);
        // `nth` counts from zero, so this waits for the fifth photo on the technician's side.
        await techPage.locator('[data-testid^="chat-thumb-"]').nth(4).waitFor();
        // At the limit the chip goes away but the attach button stays, and pressing it brings the
        // text instead of the source sheet.
        await page.getByTestId('chip-attach').waitFor({ state: 'detached' });
        await page.getByTestId('chat-attach').click();
        await page
          .getByText(
            inLanguage(language, {
              ar: 'وصلت حدك: 5 صور لكل شخص بالمحادثة',
              en: 'Limit reached: 5 photos per person in a chat',
            }),
          )
          .waitFor();
        // `count` does not wait, so it runs after the limit text has appeared, when the press has
        // already been answered.
        expectEqual(await page.getByTestId('source-gallery').count(), 0, 'source sheet');
      } finally {
        await other.close();
      }
    },
  },
  {
    name: 'a number before the agreement comes back with its snack; a pair without an accepted order sees the lock',
    async run(context) {
      const { page, appUrl, language } = context;
      // This pair has an accepted order and may chat, yet a phone number is still refused:
      // accepting is not the agreement that opens numbers.
      const { customer, tech } = await pair(context);
      const { tech: stranger } = await pair(context, null);
      await signedInPage(page, appUrl, language, 'customer', customer.phone as string);
      await openChat(page, tech.id, 'حيدر');
      await say(page, '0770 123 4567');
      await page
        .getByText(
          inLanguage(language, {
            ar: 'ما تنرسل أرقام هواتف قبل «تم الاتفاق». الأرقام تنفتح للطرفين لحالها من يثبّت الفني الاتفاق.',
            en: 'Phone numbers can’t be sent before "Agreed". They open for both sides once the technician confirms it.',
          }),
        )
        .waitFor();
      // The refused text must be back in the field as typed, so the customer can change it without
      // writing it again.
      expectEqual(await page.getByTestId('chat-input').inputValue(), '0770 123 4567', 'composer');

      await page.goBack();
      await openChat(page, stranger.id, 'علي');
      await page.getByTestId('chat-locked').waitFor();
      await page.getByTestId('chat-locked-bar').waitFor();
    },
  },
];

export default tests;
