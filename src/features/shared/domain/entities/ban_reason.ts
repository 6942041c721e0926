/**
 * Defines the fixed set of ban reasons, each a frozen pair of a name and an Arabic label.
 * `BanReason.from` turns an untyped value into one of these shared objects by searching `values`,
 * so a new reason must be added to that list as well as to the name type.
 */
export type BanReasonName =
  'abuse' | 'harassment' | 'fraud' | 'fakeDocuments' | 'fakeOrders' | 'spam' | 'terms' | 'request' | 'duplicate';

export interface BanReason {
  readonly name: BanReasonName;
  /** Arabic source text, shown through `tr`. */
  readonly label: string;
}

/**
 * Frozen because the same object is handed to every caller.
 */
function member(name: BanReasonName, label: string): BanReason {
  return Object.freeze({ name, label });
}

const abuse = member('abuse', 'إساءة أو كلام غير لائق ويا مستخدم ثاني');
const harassment = member('harassment', 'تحرّش أو تهديد');
const fraud = member('fraud', 'احتيال أو محاولة نصب');
const fakeDocuments = member('fakeDocuments', 'مستمسكات أو معلومات مزوّرة');
const fakeOrders = member('fakeOrders', 'طلبات أو مواعيد وهمية بشكل متكرر');
const spam = member('spam', 'رسائل أو إعلانات مزعجة');
const terms = member('terms', 'مخالفة شروط الاستخدام');
const request = member('request', 'بطلب من صاحب الحساب');
const duplicate = member('duplicate', 'حساب مكرر');

const values: readonly BanReason[] = [
  abuse,
  harassment,
  fraud,
  fakeDocuments,
  fakeOrders,
  spam,
  terms,
  request,
  duplicate,
];

export const BanReason = {
  abuse,
  harassment,
  fraud,
  fakeDocuments,
  fakeOrders,
  spam,
  terms,
  request,
  duplicate,
  values,
  /** The member named by the value's text form; `terms` for anything else. */
  from(value: unknown): BanReason {
    // Null and undefined become empty text, which no member is named, so both end at `terms`.
    const text = value == null ? '' : String(value);
    return values.find((reason) => reason.name === text) ?? terms;
  },
} as const;
