/*
 * Fills a new database with the demo catalogue, people, orders, promos and announcements. Nearly
 * every random choice and id comes from one seeded sequence, so the order of the statements is
 * part of the result: an added draw shifts all the ones after it. Accounts are made before the
 * rows that hold their ids, and the orders before the chat, which numbers its own order by
 * counting. Dates are set relative to the store's clock, so they move with the day of seeding
 * while their distances stay the same.
 */
import { seedDemoChat } from './chat';
import {
  demoAccounts,
  demoCategories,
  demoGovernorates,
  demoHeadlines,
  demoReviewers,
  demoTechnicianNames,
  demoOrderCustomers,
} from './data';
import { workImage } from './images';
import type { Ctx } from '../core/context';
import { newId, seeded, serverDate } from '../core/ids';
import { attachFiles } from '../core/records';
import type { Rec } from '../core/store';
import { createAccount } from '../families/account';
import { addGiftCode, addWalletLine } from '../families/wallet';

/**
 * These are stored values, picked at random for the generated technicians; the fixed demo accounts
 * use two of them by name.
 */
const experiences = ['underOne', 'oneToThree', 'threeToFive', 'overFive'];
/**
 * The blank entry gives some works no caption, so that case shows up in the demo as well.
 */
const captions = ['قبل وبعد التصليح', 'شغل بيت بالمنصور', 'تأسيس كامل', 'صيانة دورية', ''];

/** Fills an empty database with the demo data; the same data on every fresh start. */
export async function seedDemo(ctx: Ctx, options: { smallImages?: boolean } = {}): Promise<void> {
  // Tests need the records, not the pixels: small pictures keep their start fast.
  const [w, h] = options.smallImages ? [48, 36] : [360, 270];
  // The banner has its own width and height because it is much wider than a portfolio picture.
  const [bw, bh] = options.smallImages ? [72, 32] : [720, 320];
  const { store } = ctx;
  const rand = seeded(20260101);
  // Takes exactly one draw whatever the list's length, so a longer list changes the choice but not
  // the draws that follow.
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const id = () => newId(() => Math.floor(rand() * 36));
  // The file name suffix uses up a whole id's worth of draws from the shared sequence, even though
  // only ten characters are kept.
  const suffix = () => id().slice(0, 10);
  // Demo accounts have no password: they sign in by one-time code.
  const password = () => null;

  // The position is the index in the list, so the order in the data decides the order shown.
  demoCategories.forEach((c, position) =>
    store.insert(
      'categories',
      {
        slug: c.slug,
        name: c.name,
        artwork: c.slug,
        tint: c.tint,
        group: c.group,
        isTrending: !!c.trending,
        position,
      },
      id(),
    ),
  );

  store.insert(
    'billing',
    {
      jobFee: 1000,
      topUpNote: 'اشحن رصيدك بالبطاقة أو برمز شحن من أقرب وكيل.',
    },
    id(),
  );
  addGiftCode(ctx, { code: 'WELCOME', kind: 'credit', value: 5000, days: 0, maxUses: 0 });
  addGiftCode(ctx, { code: 'FREE3', kind: 'freeJobs', value: 3, days: 0, maxUses: 100 });
  // One of each refusal the wallet page shows, and a discount.
  const seededAt = store.now().getTime();
  // A day in milliseconds.
  const day = 86_400_000;
  addGiftCode(ctx, { code: 'HALF30', kind: 'feeDiscount', value: 50, days: 30, maxUses: 0 });
  // Refused because it is switched off; no dates are involved.
  addGiftCode(ctx, { code: 'PAUSED', kind: 'credit', value: 2000, days: 0, maxUses: 0, active: false });
  // Starts 30 days after seeding, so it is refused as not started until then.
  addGiftCode(ctx, {
    code: 'SOON',
    kind: 'credit',
    value: 2000,
    days: 0,
    maxUses: 0,
    startsAt: serverDate(new Date(seededAt + 30 * day)),
  });
  // Ended one day before seeding, so it is expired from the very start.
  addGiftCode(ctx, {
    code: 'OLD',
    kind: 'credit',
    value: 2000,
    days: 0,
    maxUses: 0,
    endsAt: serverDate(new Date(seededAt - day)),
  });

  // Adds the given number of pictures to one technician, with positions from 0 upwards.
  const addWorks = (technician: string, count: number) => {
    for (let i = 0; i < count; i++) {
      // The id is drawn first because the stored files and the row that names them must both carry
      // it.
      const workId = id();
      store.insert(
        'portfolio',
        {
          technician,
          position: i,
          caption: pick(captions),
          ...attachFiles(
            store,
            'portfolio',
            workId,
            [
              {
                field: 'image',
                filename: `work_${i + 1}.png`,
                mime: 'image/png',
                data: workImage(Math.floor(rand() * 1e9), w, h),
              },
            ],
            undefined,
            suffix,
          ),
        },
        workId,
      );
    }
  };

  const slugs = demoCategories.map((c) => c.slug);
  // Each turn awaits its account before the next begins, which keeps the draws in a fixed order.
  // Running the turns in parallel would make the data differ between starts.
  for (let i = 0; i < demoTechnicianNames.length; i++) {
    // Goes round the governorates while the first category below stays put for six turns: index 8
    // gets governorate 8 % 6 = 2 and category floor(8 / 6) = 1. The filter after it drops the
    // random second category when it equals the first.
    const gov = demoGovernorates[i % demoGovernorates.length];
    // The first categories get a technician in every governorate; others spread out.
    const categories = [slugs[Math.floor(i / demoGovernorates.length)], pick(slugs)].filter(
      (x, n, all) => all.indexOf(x) === n,
    );
    // The phone grows by 7919 per technician, so index 1 gets +9647810007919 and no two are alike.
    // Every fifth technician is unavailable, and every third has 0 for both coordinates in place
    // of a point near the governorate's centre.
    const user = await createAccount(ctx, {
      id: id(),
      phone: '+96478' + String(10_000_000 + i * 7919).slice(-8),
      name: demoTechnicianNames[i],
      role: 'technician',
      verification: 'approved',
      categories,
      governorate: gov.name,
      experience: pick(experiences),
      available: i % 5 !== 4,
      lat: i % 3 === 2 ? 0 : Number((gov.lat + (rand() - 0.5) * 0.1).toFixed(4)),
      lng: i % 3 === 2 ? 0 : Number((gov.lng + (rand() - 0.5) * 0.1).toFixed(4)),
      password: password(),
    });
    // Every balance comes from its ledger, so the lines always add up to it.
    addWalletLine(ctx, user.id, { amount: 5000 + Math.floor(rand() * 20) * 1000, reason: 'topup' }, id());
    // Between two and six reviews, each rated from 3 to 5.
    const reviews = 2 + Math.floor(rand() * 5);
    let total = 0;
    for (let r = 0; r < reviews; r++) {
      const rating = 3 + Math.floor(rand() * 3);
      total += rating;
      store.insert('reviews', { technician: user.id, authorName: pick(demoReviewers), rating }, id());
    }
    // The average is worked out from the rows just inserted, so the two agree: ratings 5, 4 and 4
    // give 13 / 3, stored as 4.3. The finished orders start from the review count, so there are
    // never fewer orders than reviews.
    store.update('technicians', user.id, {
      headline: pick(demoHeadlines),
      rating: Number((total / reviews).toFixed(1)),
      reviewCount: reviews,
      completedOrders: reviews + Math.floor(rand() * 40),
    });
    // Even indexes get two works and odd ones three.
    addWorks(user.id, 2 + (i % 2));
  }

  const customer = await createAccount(ctx, {
    id: id(),
    ...demoAccounts.customer,
    role: 'customer',
    governorate: 'بغداد',
    password: password(),
  });
  // The one free job lets the first agreement go through without a fee, which the ledger test
  // relies on. The solar category matches the chat's order.
  const tech = await createAccount(ctx, {
    id: id(),
    ...demoAccounts.technician,
    role: 'technician',
    verification: 'approved',
    categories: ['electricians', 'solar'],
    governorate: 'بغداد',
    experience: 'threeToFive',
    available: true,
    freeJobs: 1,
    lat: 33.3152,
    lng: 44.3661,
    password: password(),
  });
  // Fixed ratings: 14 / 3 rounds to the 4.7 written below, so change the two together.
  for (const rating of [5, 5, 4]) {
    store.insert('reviews', { technician: tech.id, authorName: pick(demoReviewers), rating }, id());
  }
  store.update('technicians', tech.id, {
    headline: 'كهرباء وطاقة شمسية',
    rating: 4.7,
    reviewCount: 3,
    completedOrders: 12,
  });
  addWorks(tech.id, 3);
  // 12,000 left: a top-up, a job's fee and a correction without a transaction number.
  addWalletLine(ctx, tech.id, { amount: 15000, reason: 'topup' }, id());
  // The fee equals the jobFee set in billing above.
  addWalletLine(ctx, tech.id, { amount: -1000, reason: 'job' }, id());
  addWalletLine(ctx, tech.id, { amount: -2000, reason: 'adjustment', note: 'تصحيح', number: '' }, id());
  // Still pending, so no headline, reviews or works are added: there is no technicians row yet to
  // hold them.
  await createAccount(ctx, {
    id: id(),
    ...demoAccounts.pendingTechnician,
    role: 'technician',
    verification: 'pending',
    categories: ['plumbers'],
    governorate: 'البصرة',
    experience: 'underOne',
    password: password(),
  });

  // Runs before the chat seeding and shares the same id source, so its draws also shift the ids of
  // the promos and announcements below.
  await seedOrders(ctx, customer, tech, id);

  const promos = [
    {
      kind: 'design',
      action: 'category',
      category: 'hvac',
      badge: 'الصيف وصل',
      title: 'صيانة المكيفات',
      subtitle: 'فنيين تبريد قريبين منك',
      artwork: 'hvac',
      theme: 'teal',
      showButton: true,
      buttonText: 'اطلب هسه',
    },
    {
      kind: 'design',
      action: 'category',
      category: 'solar',
      badge: 'جديد',
      title: 'طاقة شمسية',
      subtitle: 'ركّب منظومتك ويا فنيين موثوقين',
      artwork: 'solar',
      theme: 'orange',
      showButton: true,
      buttonText: 'شوف الفنيين',
    },
    {
      kind: 'design',
      action: 'none',
      badge: '',
      title: 'فنيين موثّقين',
      subtitle: 'كل فني مراجَع هويته',
      artwork: 'mascot',
      theme: 'green',
      showButton: false,
      buttonText: '',
    },
    {
      kind: 'design',
      action: 'link',
      url: 'https://example.com/tips',
      badge: 'نصايح',
      title: 'اعتني ببيتك',
      subtitle: 'نصايح صيانة بسيطة',
      artwork: 'house',
      theme: 'navy',
      showButton: true,
      buttonText: 'اقرا',
    },
  ];
  // Slots follow the list order from 0.
  promos.forEach((p, slot) => store.insert('promos', { ...p, slot }, id()));
  // Drawn ahead of the insert because the attached file and the promo row need the same id.
  const imagePromo = id();
  // The list's length is the next free slot, 4 here, so the picture comes last even when a design
  // is added.
  store.insert(
    'promos',
    {
      kind: 'image',
      action: 'category',
      category: 'cleaning',
      slot: promos.length,
      ...attachFiles(
        store,
        'promos',
        imagePromo,
        [{ field: 'image', filename: 'banner.png', mime: 'image/png', data: workImage(77, bw, bh) }],
        undefined,
        suffix,
      ),
    },
    imagePromo,
  );

  store.insert(
    'announcements',
    { title: 'أهلاً بيكم بترفيلو', body: 'اطلب فنيك بسهولة وتابع طلبك خطوة بخطوة.', pinned: true },
    id(),
  );
  // The code has to match the gift code made above, or the announcement would offer one that
  // doesn't exist.
  store.insert(
    'announcements',
    { title: 'رمز هدية للفنيين', body: 'استخدم الرمز وتحصل رصيد مجاني.', code: 'WELCOME' },
    id(),
  );
  store.insert('announcements', { title: 'تحديث جديد', body: 'صار تكدر تتابع الفني على الخريطة.' }, id());
  // Unlike the other announcements, this one names a target, the demo technician's user id.
  store.insert('announcements', { title: 'رسالة إلك', body: 'شكراً لأنك ويانا.', target: tech.id }, id());

  // Comes last because it looks up the accounts and the solar category in the store and numbers
  // its order after those already there.
  seedDemoChat(ctx);
}

/** Orders in every stage for the demo technician, and a past two for the demo customer. */
async function seedOrders(ctx: Ctx, customer: Rec, tech: Rec, id: () => string): Promise<void> {
  const { store } = ctx;
  const now = store.now().getTime();
  const hour = 3600_000;
  // Turns an offset from the moment of seeding into a stored date; negative offsets lie in the
  // past. Reading the clock once keeps all the orders' distances exact.
  const at = (ms: number) => serverDate(new Date(now + ms));
  const people = [];
  // Made one at a time so that the id draws keep their order. The phone grows by 104,729 each
  // time, so index 1 gets +9647910104729.
  for (let i = 0; i < demoOrderCustomers.length; i++) {
    people.push(
      await createAccount(ctx, {
        id: id(),
        phone: '+96479' + String(10_000_000 + i * 104_729).slice(-8),
        name: demoOrderCustomers[i],
        role: 'customer',
        governorate: 'بغداد',
        password: null,
      }),
    );
  }
  const categories = new Map(demoCategories.map((c) => [c.slug, c.name]));
  // Fills in what the orders share. Without a customer or technician it takes the demo accounts,
  // so the calls below name only what differs.
  const order = (fields: Record<string, unknown>) => {
    const who = (fields.customer as Rec | undefined) ?? customer;
    const by = (fields.technician as Rec | undefined) ?? tech;
    const category = String(fields.category ?? 'electricians');
    // The given fields are spread before the computed ones, so the whole records passed as
    // customer and technician are replaced by their ids. The reference counts from TV-1001, as it
    // reads the number of orders before this insert.
    store.insert(
      'orders',
      {
        addressNote: 'بغداد، المنصور، قرب الجامع',
        ...fields,
        reference: 'TV-' + String(store.all('orders').length + 1001),
        customer: who.id,
        customerName: who.name,
        technician: by.id,
        technicianName: by.name,
        category,
        categoryName: categories.get(category) ?? category,
      },
      id(),
    );
  };
  // A shared location for some of the orders, so that both kinds, with and without one, are
  // present.
  const spot = { spotLat: 33.3128, spotLng: 44.3615, locationShared: true };
  order({
    customer: people[0],
    status: 'pending',
    scheduledAt: at(5 * hour),
    problem: 'الضوء يطفي ويشتغل بالصالة',
    ...spot,
  });
  // Accepted but without agreedAt, so it is the order the ledger test can still agree and be
  // charged for. As in the other orders with a chat window, the window ends 24 hours after the
  // scheduled time: 26 + 24 = 50.
  order({ customer: people[1], status: 'accepted', scheduledAt: at(26 * hour), chatUntil: at(50 * hour) });
  // The same stage as the order before it, but already agreed, an hour before seeding.
  order({
    customer: people[2],
    category: 'solar',
    status: 'accepted',
    scheduledAt: at(20 * hour),
    chatUntil: at(44 * hour),
    agreedAt: at(-hour),
    ...spot,
  });
  // Due in an hour with 25 hours of chat left, so it doesn't count as running late.
  order({
    customer: people[3],
    status: 'onTheWay',
    scheduledAt: at(hour),
    chatUntil: at(25 * hour),
    agreedAt: at(-2 * hour),
  });
  // Running late: its chat window ends within the hour.
  order({
    customer: people[4],
    status: 'inProgress',
    scheduledAt: at(-23 * hour),
    chatUntil: at(hour),
    agreedAt: at(-30 * hour),
    ...spot,
  });
  // Already rated, unlike the demo customer's own finished order further down.
  order({
    customer: people[0],
    category: 'solar',
    status: 'completed',
    scheduledAt: at(-72 * hour),
    chatUntil: at(-48 * hour),
    agreedAt: at(-80 * hour),
    rating: 5,
    customerRated: true,
  });
  // Turned down, so it has neither an agreement nor a chat window.
  order({ customer: people[1], category: 'solar', status: 'declined', scheduledAt: at(-100 * hour) });
  order({
    customer: people[2],
    status: 'cancelled',
    scheduledAt: at(-50 * hour),
    chatUntil: at(-26 * hour),
    chatClosed: true,
  });
  // The demo customer's own: one to rate, one cancelled.
  order({
    status: 'completed',
    scheduledAt: at(-30 * hour),
    chatUntil: at(-6 * hour),
    chatClosed: true,
    agreedAt: at(-40 * hour),
  });
  // Takes the first technician in store order who lists plumbers, so the customer also has an
  // order with someone other than the demo technician.
  const plumber = store.all('technicians').find((t) => (t.categories as string[]).includes('plumbers'));
  // Skipped when no plumber is found. No customer is given, so it goes to the demo customer.
  if (plumber) order({ technician: plumber, category: 'plumbers', status: 'cancelled', scheduledAt: at(-10 * hour) });
}
