// The demo chat: the ready customer and technician with an agreed job and a short thread,
// so both sides open the app to a live conversation.

import { demoAccounts } from './data';
import type { Ctx } from '../core/context';
import { newId, seeded, serverDate } from '../core/ids';

/**
 * The order counts: messages are inserted from top to bottom, and the last entry also becomes the
 * conversation's lastMessage. It has to stay a technician's line to fit the unread count set for
 * the customer.
 */
const thread: readonly (readonly ['customer' | 'technician', string])[] = [
  ['customer', 'هلو، المنظومة الشمسية مالتي البطارية ما تشحن من الصبح.'],
  ['technician', 'هلا بيك، أكدر أجيك باچر الساعة عشرة ونفحصها.'],
  ['customer', 'تمام، شكد يكلف الفحص تقريباً؟'],
  ['technician', 'الفحص 15 ألف، والتصليح نتفاهم عليه بعد ما أشوفها.'],
  ['customer', 'اتفقنا.'],
  ['technician', 'ثبّتت الاتفاق، أشوفك باچر إن شاء الله.'],
];

/**
 * Needs the demo accounts to exist already and does nothing when either is missing. Each run
 * inserts a new order and conversation, so it is meant to run once per database.
 */
export function seedDemoChat(ctx: Ctx): void {
  const { store } = ctx;
  // A seed of its own keeps these ids the same however many draws the rest of the seeding makes.
  const rand = seeded(20260219);
  const id = () => newId(() => Math.floor(rand() * 36));
  const customer = store.where('users', 'phone', demoAccounts.customer.phone)[0];
  const technician = store.where('users', 'phone', demoAccounts.technician.phone)[0];
  if (!customer || !technician) return;
  // A missing category isn't fatal: the order is then stored with a blank categoryName.
  const category = store.where('categories', 'slug', 'solar')[0];
  const tomorrow = new Date(store.now().getTime() + 86_400_000);
  // 07:00 UTC is ten in the morning in Baghdad, the hour agreed in the thread. Seeding at 23:00
  // UTC on the 1st gives 07:00 UTC on the 2nd.
  tomorrow.setUTCHours(7, 0, 0, 0);

  // The reference counts the orders already stored, so with ten present this one becomes TV-1011.
  // The chat window closes 24 hours after the visit.
  store.insert(
    'orders',
    {
      reference: 'TV-' + String(store.all('orders').length + 1001),
      customer: customer.id,
      customerName: customer.name,
      technician: technician.id,
      technicianName: technician.name,
      category: 'solar',
      categoryName: category?.name ?? '',
      status: 'accepted',
      scheduledAt: serverDate(tomorrow),
      addressNote: 'المنصور، قرب الجامع',
      problem: 'البطارية ما تشحن',
      agreedAt: serverDate(store.now()),
      chatUntil: serverDate(new Date(tomorrow.getTime() + 86_400_000)),
    },
    id(),
  );
  // The names and headline are copied in at this moment, so the technician's headline has to be
  // set before this runs.
  const conversation = store.insert(
    'conversations',
    {
      customer: customer.id,
      technician: technician.id,
      customerName: customer.name,
      technicianName: technician.name,
      technicianHeadline: store.get('technicians', technician.id)?.headline ?? '',
    },
    id(),
  );
  for (const [side, text] of thread) {
    store.insert(
      'messages',
      { conversation: conversation.id, sender: side === 'customer' ? customer.id : technician.id, text },
      id(),
    );
  }
  // The technician wrote last: one message the customer has not read yet.
  store.update('conversations', conversation.id, {
    lastMessage: thread[thread.length - 1][1],
    lastMessageAt: serverDate(store.now()),
    unreadCustomer: 1,
  });
}
