/*
 * Follows a customer looking for a technician: lists by distance and rating, a profile and its
 * heart, the whole road to a live order, search, a refused location and a long list. Each test
 * seeds the backend first, signs in, then drives the pages. Where a service list is checked, the
 * test makes a service of its own, fills it with technicians at chosen distances and compares the
 * drawn cards with the ids it got back. Location permission is set before signing in, so the app
 * meets it from its first page.
 */
import type { Page } from 'playwright-core';

import {
  documentDirection,
  expectEqual,
  hook,
  inLanguage,
  seedCatalogue,
  signedInPage,
  waitForApp,
  waitForLocation,
  type E2eContext,
  type E2eTest,
} from './helpers';
import type { TestBackend } from '../dev-backend/src/testing';

// The customer stands in central Baghdad.
const baghdad = { latitude: 33.3152, longitude: 44.3661 };

async function locatedInBaghdad({ context }: E2eContext): Promise<void> {
  // Both calls act on the browser context, so they hold for its pages and survive a reload.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(baghdad);
}

/**
 * One service of its own, so technicians made by other tests stay out of its list. `position`
 * -1000 puts it first on Home, whatever services other tests have added.
 */
function service({ backend }: E2eContext, position = 99): string {
  // Base 36 text starts with "0.", which the slice drops, keeping up to six characters:
  // "0.k3f9x2ab" gives "k3f9x2".
  const slug = `e2e_plumbing_${Math.random().toString(36).slice(2, 8)}`;
  backend.insert('categories', { slug, name: 'سباك', artwork: 'plumbers', tint: 'blue', group: 'home', position });
  return slug;
}

/** Two available Baghdad technicians nearest first, one unplaced, one offline, one in Basra. */
async function listedService(context: E2eContext, slug: string) {
  const categories = [slug];
  // Ratings run against distance on purpose: this one is under 1 km away with 4.1, the next about
  // 12 km away with 4.9. Sorting by the wrong key therefore gives a different order.
  const near = await listed(context, 'علي القريب', { categories, lat: 33.32, lng: 44.37 }, 4.1);
  const far = await listed(context, 'حسن البعيد', { categories, lat: 33.4, lng: 44.45 }, 4.9);
  // Zero coordinates count as having no place. Its 4.5 puts it in the middle by rating, though it
  // comes last by distance.
  const unplaced = await listed(context, 'كريم بلا موقع', { categories, lat: 0, lng: 0 }, 4.5);
  // The offline technician is the closest of all, so a list that let it through would show it
  // first. Its id is not returned because it must never appear as a card.
  await listed(context, 'مهدي المطفي', { categories, lat: 33.316, lng: 44.367, available: false });
  await listed(context, 'سجاد البصري', { categories, governorate: 'البصرة', lat: 30.5, lng: 47.78 });
  return { near, far, unplaced };
}

/** The list of the service: the Baghdad ones in order, and the note of the offline one. */
async function listShown(page: Page, { near, far, unplaced }: Awaited<ReturnType<typeof listedService>>) {
  // The whole list is compared, so this also proves that the offline and the Basra technicians
  // have no card.
  await cardOrder(page, [near, far, unplaced], 'nearest first, the unplaced one last');
  // The note says one: the Basra technician is available but elsewhere, and must not be counted.
  await page.getByText('فني واحد غير متصل هسه، يرجع يظهر من يتصل').waitFor();
}

async function listed(
  { backend }: E2eContext,
  name: string,
  fields: Record<string, unknown>,
  rating = 0,
): Promise<string> {
  const tech = await backend.createTechnician({ name, ...fields });
  // The rating goes in by a second write after the account exists. With the default of 0 this is
  // skipped and the technician stays as created.
  if (rating > 0) backend.update('technicians', tech.id, { rating, reviewCount: 4, headline: 'سباك' });
  return tech.id;
}

async function cardOrder(page: Page, expected: string[], what: string): Promise<void> {
  // Cards load and change places after a tap, so the order is read again every 50 ms for up to ten
  // seconds and the first match ends the wait.
  const deadline = Date.now() + 10000;
  let seen: string[] = [];
  while (Date.now() < deadline) {
    // Reads the cards in document order and strips the prefix, leaving the bare ids. It does not
    // wait: with no cards yet it gives an empty list, and the loop tries again.
    seen = await page
      .locator('[data-testid^="technician-card-"]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')!.slice('technician-card-'.length)));
    if (JSON.stringify(seen) === JSON.stringify(expected)) return;
    await page.waitForTimeout(50);
  }
  // Reached only when time has run out; comparing the last order seen puts it in the failure
  // message.
  expectEqual(seen, expected, what);
}

async function goTo(page: Page, location: string): Promise<void> {
  await hook(page, 'go', location);
  await waitForLocation(page, location);
}

const tests: E2eTest[] = [
  {
    name: "browse: a service lists its available Baghdad technicians nearest first; the profile's heart is kept",
    languages: ['ar'],
    async run(context) {
      const { page, appUrl, language, backend } = context;
      await locatedInBaghdad(context);
      const slug = service(context);
      const listing = await listedService(context, slug);
      const { near, far, unplaced } = listing;
      backend.insert('reviews', { technician: far, authorName: 'سارة', rating: 5 });
      for (const n of [1, 2, 3]) backend.insert('portfolio', { technician: far, position: n, caption: `شغل ${n}` });
      const customer = await backend.createCustomer({ name: 'زينب' });

      await signedInPage(page, appUrl, language, 'customer', customer.phone);
      await goTo(page, `/technicians?categoryId=${slug}`);
      await listShown(page, listing);
      await page.getByText('الأعلى تقييماً').click();
      // By rating: 4.9, then 4.5, then 4.1. The unplaced technician moves up, since distance no
      // longer matters.
      await cardOrder(page, [far, unplaced, near], 'by rating');
      await page.screenshot({ path: 'e2e/artifacts/browse-technicians-ar.png' });

      await page.getByTestId(`technician-card-${far}`).click();
      await waitForLocation(page, `/technician/${far}`);
      await page.getByTestId('identity-card').getByText('حسن البعيد').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/browse-profile-ar.png' });
      // Tiles count from zero while the seeded positions count from one, so tile 2 is the work
      // captioned with 3.
      await page.getByTestId('portfolio-tile-2').click();
      await page.getByTestId('portfolio-viewer').waitFor();
      // The same caption may also stand on the page beneath the viewer; taking the last match
      // keeps the locator from being ambiguous.
      await page.getByText('شغل 3').last().waitFor();
      await page.getByTestId('portfolio-close').click();
      await page.getByTestId('portfolio-viewer').waitFor({ state: 'detached' });

      await page.getByTestId('profile-favorite-off').click();
      await page.getByTestId('profile-favorite-on').waitFor();
      // The heart turning on is what the page shows, not proof that the server has it. The reload
      // waits until the stored record lists this technician, or it could load the old favourites.
      const deadline = Date.now() + 10000;
      const server = backend as unknown as TestBackend;
      while (!((server.get('users', customer.id)?.favorites as string[] | undefined) ?? []).includes(far)) {
        if (Date.now() > deadline) throw new Error('the favourite was not saved');
        await page.waitForTimeout(50);
      }

      // Signed in with "remember me": the reload keeps the session.
      await page.reload();
      await waitForApp(page);
      await page.getByTestId('profile-favorite-on').waitFor();
      await goTo(page, '/favorites');
      await cardOrder(page, [far], 'the favourites after a reload');
    },
  },
  {
    // One road through the pages; the sorts, the viewer, the heart, the form's fields and the
    // tracking states have their own tests.
    name: 'browse road: Home, a service, a profile, a booking, tracking, and the live pill on Home',
    languages: ['ar'],
    async run(context) {
      const { page, appUrl, language, backend } = context;
      await locatedInBaghdad(context);
      seedCatalogue(backend);
      const slug = service(context, -1000);
      const listing = await listedService(context, slug);
      const customer = await backend.createCustomer({ name: 'زينب' });

      await signedInPage(page, appUrl, language, 'customer', customer.phone);
      await page.getByTestId('location-pill').getByText('بغداد').waitFor();
      const tiles = page.locator('[data-testid="service-grid"] [data-testid^="category-tile-"]');
      // Counting does not wait, so the first tile is awaited before the count; otherwise it could
      // read 0 from an empty grid.
      await tiles.first().waitFor();
      expectEqual(await tiles.count(), 12, 'tiles on Home');

      await page.getByTestId('service-grid').getByTestId(`category-tile-${slug}`).click();
      await waitForLocation(page, `/technicians?categoryId=${slug}`);
      await listShown(page, listing);

      await page.getByTestId(`technician-card-${listing.near}`).click();
      await waitForLocation(page, `/technician/${listing.near}`);
      await page.getByTestId('identity-card').getByText('علي القريب').waitFor();
      await page.getByTestId('profile-book').click();
      await waitForLocation(page, `/booking/${listing.near}/${slug}`);
      await page.getByTestId('booking-technician-name').getByText('علي القريب').waitFor();
      const address = page.getByTestId('booking-address');
      // Adds the landmark after the prefilled place, because `fill` replaces the whole value.
      await address.fill(`${await address.inputValue()}قرب الجامع`);
      await page.getByTestId('booking-submit').click();

      await page.waitForURL(/\/order\/[a-z0-9]+$/);
      const orderId = page.url().split('/order/')[1];
      await waitForLocation(page, `/order/${orderId}`);
      // Only a visible label counts, so a hidden copy elsewhere in the document cannot satisfy or
      // confuse the check.
      await page.getByTestId('status-hero-label').filter({ visible: true }).getByText('بانتظار القبول').waitFor();

      await page.goBack();
      await waitForLocation(page, '/home');
      const pill = page.getByTestId('live-order-pill');
      await pill.getByText('بانتظار رد علي').waitFor();
      const { client } = await backend.signIn(listing.near);
      // The technician accepts through a client of their own and the page is not reloaded, so the
      // pill's new text has to arrive as a live update.
      await client.collection('orders').update(orderId, { status: 'accepted' });
      // The first name stands right before the verb, so the pill must shorten the seeded two-word
      // name to its first word.
      await pill.getByText('علي قبل طلبك').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/browse-road-ar.png' });
    },
  },
  {
    name: 'browse: the Plumber suggestion searches at once, left to right',
    languages: ['en'],
    async run(context) {
      const { page, appUrl, language, backend } = context;
      await locatedInBaghdad(context);
      const plumber = await listed(context, 'Plumber Sam', { categories: ['plumbers'], lat: 33.33, lng: 44.37 });
      const customer = await backend.createCustomer({ name: 'Noor' });
      await signedInPage(page, appUrl, language, 'customer', customer.phone);
      expectEqual(await documentDirection(page), { dir: 'ltr', lang: 'en' }, 'document direction');
      await goTo(page, '/search');
      await page.getByText('Popular searches').waitFor();
      await page.getByTestId('suggestion-Plumber').click();
      // The tap alone must fill the field and bring the results: no search button is pressed
      // before the card is awaited.
      expectEqual(await page.getByTestId('search-field').inputValue(), 'Plumber', 'the field');
      await page.getByTestId(`technician-card-${plumber}`).waitFor();
      await page.screenshot({ path: 'e2e/artifacts/browse-search-en.png' });
    },
  },
  {
    name: 'browse: with the location refused, "Use my location" explains how to allow it',
    async run(context) {
      const { page, appUrl, language, backend } = context;
      // Drops the grants on the browser context, so the page has no permission when the button
      // asks for the location.
      await context.context.clearPermissions();
      const customer = await backend.createCustomer();
      await signedInPage(page, appUrl, language, 'customer', customer.phone);
      await goTo(page, '/technicians');
      await page.getByTestId('use-my-location').click();
      await page
        .getByText(
          inLanguage(language, {
            ar: 'اسمح لترفيلو بالموقع حتى نحدد مكانك',
            en: 'Allow Tarvelo to use your location so we can find you',
          }),
        )
        .waitFor();
    },
  },
  {
    name: 'browse: a long list draws its cards as it scrolls, one after another, and ends with the offline box',
    async run(context) {
      const { page, appUrl, language, backend } = context;
      await locatedInBaghdad(context);
      const slug = service(context);
      const count = 150;
      // Further north each time, so nearest first is the number order.
      for (let i = 0; i <= count + 1; i++) {
        // The loop runs from 0 to 151: numbers 0 to 149 are available, and 150 and 151 are
        // offline, which gives the 2 in the offline note. Each step of 0.002 degrees is roughly
        // 220 m, enough to keep the distances distinct.
        backend.insert('technicians', {
          name: `فني ${i}`,
          headline: 'سباك',
          categories: [slug],
          rating: 4,
          reviewCount: 3,
          experience: 'oneToThree',
          available: i < count,
          governorate: 'بغداد',
          lat: baghdad.latitude + (i + 1) * 0.002,
          lng: baghdad.longitude,
        });
      }
      const customer = await backend.createCustomer();
      await signedInPage(page, appUrl, language, 'customer', customer.phone);
      await goTo(page, `/technicians?categoryId=${slug}`);
      const list = page.getByTestId('technicians-page');
      // The first card shows that the list has loaded; scrolling before that would move nothing.
      await list.getByText('فني 0', { exact: true }).waitFor();

      const offline = page.getByText(
        inLanguage(language, {
          ar: '2 فني غير متصلين هسه، يرجعون يظهرون من يتصلون',
          en: '2 technicians are offline now; they show again once online',
        }),
      );
      const last = list.getByText(`فني ${count - 1}`, { exact: true });
      const viewport = page.viewportSize()!;
      const onScreen = async () => {
        // The last card is looked for first because `count` answers at once, while `boundingBox`
        // would wait for an offline box that may not be drawn yet.
        const shown = (await last.count()) === 0 ? null : await offline.boundingBox();
        return shown !== null && shown.y + shown.height <= viewport.height;
      };
      for (let step = 0; !(await onScreen()); step++) {
        // Two hundred turns of 600 pixels make 120,000 pixels of scrolling; past that the test
        // fails instead of looping forever.
        if (step === 200) throw new Error('the end of the list never came');
        // The mouse wheel kept turning: the browser has no idle time while it turns.
        await page.mouse.move(viewport.width / 2, viewport.height / 2);
        // The wheel acts where the pointer is, which is why it was moved to the middle of the page
        // first.
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(50);
      }
      const lastBox = (await last.boundingBox())!;
      const offlineBox = (await offline.boundingBox())!;
      expectEqual(lastBox.y >= 0 && offlineBox.y + offlineBox.height <= viewport.height, true, 'the end on screen');
      // Both boxes are measured from the top of the viewport, so the larger `y` is the lower one.
      expectEqual(offlineBox.y > lastBox.y, true, 'the offline box after the last card');

      // Drawn in part: the first screenful stays, then the cards around the end, in rank order and
      // stacked with one gap between them, so each cell reported its own box.
      const cards = await page.locator('[data-testid^="technician-card-"]').evaluateAll((nodes) =>
        nodes.map((node) => {
          const { top, bottom } = node.getBoundingClientRect();
          return { name: node.textContent ?? '', top, bottom };
        }),
      );
      // At least half of the 150 cards must be absent from the document: 74 drawn passes, 75
      // fails.
      expectEqual(cards.length < count / 2, true, `${cards.length} of ${count} cards drawn`);
      // Skips the first eight cards, which stay drawn from the top of the list. What remains must
      // be one unbroken run up to the end, or the rank check below fails.
      const tail = cards.slice(8);
      const numbers = tail.map((card) => Number(/فني (\d+)/.exec(card.name)?.[1]));
      // The run is counted back from the end: with 12 cards left, the expected numbers are 150 -
      // 12 + 0 = 138 up to 149. A missing or swapped card breaks the match.
      expectEqual(
        numbers,
        numbers.map((_, i) => count - numbers.length + i),
        'the cards at the end in rank order',
      );
      // After `slice(1)` the index is one behind, so `tail[i]` is the card just above `card`.
      // Rounding hides differences of a fraction of a pixel.
      const gaps = tail.slice(1).map((card, i) => Math.round(card.top - tail[i].bottom));
      // Equal gaps collapse to a single entry in the set. With fewer than two cards the set is
      // empty and the check fails too.
      expectEqual(new Set(gaps).size, 1, `one gap between the cards: ${gaps.join(', ')}`);
      // Equal gaps could still all be zero or negative, meaning cards that touch or overlap, so
      // the size is checked as well.
      expectEqual(gaps[0] > 0, true, 'cards apart');
    },
  },
];

export default tests;
