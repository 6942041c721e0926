/*
 * Pins the structure of the policy rather than its wording: section titles, paragraph and bullet
 * counts, and the match between the Arabic and English lists. The table of titles and counts is
 * the reference for both languages, so adding or removing a section or paragraph means changing
 * that table and both lists together. Other cases cover bullet parsing, the script of each
 * language, the support address and the independence of returned lists.
 */
import { AppConfig } from '@/core/config';

import { PolicySection, PrivacyPolicy } from './privacy_policy';

// Title pairs, paragraph count and bullet count of every section, in order.
const outline: readonly [string, string, number, number][] = [
  ['من نحن', 'Who we are', 1, 0],
  ['دور ترفيلو وحدود مسؤوليتنا', "Tarvelo's role and its limits", 7, 5],
  ['التجاوزات وحظر الحساب', 'Misconduct and account bans', 6, 3],
  ['قواعد الطلبات والدردشة', 'Rules for requests and chats', 7, 7],
  ['إجراءات فريق ترفيلو بحق الحسابات', "Actions Tarvelo's team may take on accounts", 10, 8],
  ['رسوم الفنيين', 'Technician fees', 7, 6],
  ['المعلومات اللي نجمعها', 'What we collect', 8, 8],
  ['ليش نستخدمها', 'Why we use it', 5, 5],
  ['منو يشوف معلوماتك', 'Who sees your information', 6, 6],
  ['الجهات اللي نتعامل وياها', 'Services we work with', 5, 3],
  ['الإعلانات والروابط الخارجية', 'Ads and outside links', 4, 4],
  ['شلون نحميها', 'How we protect it', 3, 3],
  ['الاحتفاظ والحذف', 'Keeping and deleting', 5, 4],
  ['حقوقك', 'Your rights', 3, 3],
  ['الأعمار', 'Age', 1, 0],
  ['التحديثات', 'Updates', 1, 0],
  ['التواصل', 'Contact', 1, 0],
];

/**
 * One row of booleans per section, true for a bullet. `isBullet` can be handed to `map` directly
 * because it uses no `this` and ignores the index passed along.
 */
const shape = (sections: readonly PolicySection[]) => sections.map((s) => s.paragraphs.map(PolicySection.isBullet));

describe('PolicySection paragraphs', () => {
  it.each<[string, boolean, string]>([
    ['• الاتصال مشفّر.', true, 'الاتصال مشفّر.'],
    ['• ', true, ''],
    ['ممنوع بالتطبيق:', false, 'ممنوع بالتطبيق:'],
    ['•no space after the mark', false, '•no space after the mark'],
    [' • leading space', false, ' • leading space'],
    ['A line with • inside', false, 'A line with • inside'],
  ])('%p is a bullet: %p, shows %p', (paragraph, bullet, text) => {
    expect(PolicySection.isBullet(paragraph)).toBe(bullet);
    expect(PolicySection.textOf(paragraph)).toBe(text);
  });
});

describe('PrivacyPolicy', () => {
  it('is version 1, dated by language', () => {
    expect(PrivacyPolicy.version).toBe(1);
    expect(PrivacyPolicy.date(true)).toBe('26 أيلول 2026');
    expect(PrivacyPolicy.date(false)).toBe('September 26, 2026');
  });

  it.each([true, false])('lists the 17 sections with their titles and paragraph counts (Arabic: %p)', (isArabic) => {
    const sections = PrivacyPolicy.sections(isArabic);
    expect(
      sections.map((s) => [s.title, s.paragraphs.length, s.paragraphs.filter(PolicySection.isBullet).length]),
    ).toEqual(outline.map(([ar, en, n, b]) => [isArabic ? ar : en, n, b]));
    // A paragraph holding just the mark would still count as a bullet above, so its visible text
    // is checked here too.
    for (const section of sections) {
      for (const paragraph of section.paragraphs) expect(PolicySection.textOf(paragraph).trim()).not.toBe('');
    }
  });

  it('keeps both languages in one shape: the same bullets at the same places', () => {
    expect(shape(PrivacyPolicy.sections(false))).toEqual(shape(PrivacyPolicy.sections(true)));
    // A plain paragraph can sit between bullets and stays plain.
    expect(shape(PrivacyPolicy.sections(true))[2]).toEqual([false, true, true, true, false, false]);
  });

  it('keeps each language in its own script', () => {
    // One Arabic character is enough for a text to pass as Arabic, so digits and the Latin support
    // address may appear in it, whereas a single one fails an English text.
    const arabicScript = /[\u0600-\u06FF]/;
    const text = (isArabic: boolean) => PrivacyPolicy.sections(isArabic).flatMap((s) => [s.title, ...s.paragraphs]);
    expect(text(false).filter((t) => arabicScript.test(t))).toEqual([]);
    expect(text(true).filter((t) => !arabicScript.test(t))).toEqual([]);
  });

  it.each([true, false])('ends with the contact section carrying the support address (Arabic: %p)', (isArabic) => {
    expect(PrivacyPolicy.sections(isArabic).at(-1)?.paragraphs[0]).toContain(AppConfig.supportEmail);
    const given = PrivacyPolicy.sections(isArabic, 'help@example.iq');
    expect(given.at(-1)?.paragraphs[0]).toContain('help@example.iq');
    // The address belongs to the last section alone; an @ in an earlier one would be an address
    // that the parameter cannot replace.
    expect(given.slice(0, -1).some((s) => s.paragraphs.some((p) => p.includes('@')))).toBe(false);
  });

  it('builds a new list on every call', () => {
    const first = PrivacyPolicy.sections(true);
    // The casts drop `readonly` so the test can damage the first result. After the splice, index 0
    // is the former fourth section, whose 7 paragraphs become 8; the second list must still report
    // 7 there.
    (first as PolicySection[]).splice(0, 3);
    (first[0].paragraphs as string[]).push('• extra');
    const second = PrivacyPolicy.sections(true);
    expect(second).toHaveLength(17);
    expect(second.map((s) => s.paragraphs.length)).toEqual(outline.map(([, , n]) => n));
  });
});
