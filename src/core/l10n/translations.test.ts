/*
 * Checks the merged English table against the texts the source code really uses. Source files are
 * walked, a pattern picks the literal first arguments of tr, and unescape turns them into the
 * strings tr would get at run time, which are then looked up as keys. Texts that reach tr through
 * variables are checked from their own lists. Further checks compare placeholders and test the
 * pattern itself.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { placeTable } from '@/core/services/location/place_table';
import { ExperienceLevel, ReviewReason } from '@/features/shared/domain/entities/account';
import { AuthTexts, codeMessages } from '@/features/shared/domain/entities/auth_failure';
import { BanReason } from '@/features/shared/domain/entities/ban_reason';

import { translations } from './translations';

/**
 * Two folders up from src/core/l10n is src.
 */
const srcRoot = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out because they pass tr texts that lack a translation on purpose.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function unescape(body: string): string {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|[\s\S])/g, (_all, escape: string) => {
    if (escape.startsWith('u{')) return String.fromCodePoint(parseInt(escape.slice(2, -1), 16));
    if (escape.length > 1) return String.fromCharCode(parseInt(escape.slice(1), 16));
    // An escape outside the list stands for its own character, so \' gives a bare quote.
    return ({ n: '\n', t: '\t', r: '\r', '0': '\0' } as Record<string, string>)[escape] ?? escape;
  });
}

// The literal first argument of every tr(...) call: '…', "…" or `…` without ${…}.
const call = /(?<![\w$.])tr\(\s*(?:'((?:\\[\s\S]|[^'\\])*)'|"((?:\\[\s\S]|[^"\\])*)"|`((?:\\[\s\S]|[^`\\$])*)`)/g;

function textsUsed(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sourceFiles(srcRoot)) {
    const code = readFileSync(file, 'utf8');
    for (const match of code.matchAll(call)) {
      // One of the three groups is set, depending on the quote style; ?? keeps an empty literal,
      // which || would skip.
      const text = unescape(match[1] ?? match[2] ?? match[3]);
      // The first file that uses a text is kept, so a failure names one place for it.
      if (!used.has(text)) used.set(text, relative(srcRoot, file));
    }
  }
  return used;
}

function placeholders(text: string): string[] {
  // Order and repeats don't count, since English may place values differently: "{1} {0} {1}" and
  // "{0} {1}" both give {0},{1}.
  return [...new Set(text.match(/\{\d+\}/g) ?? [])].sort();
}

describe('translation table', () => {
  it('has an English text for every text passed to tr', () => {
    const missing = [...textsUsed()].filter(([text]) => translations[text] === undefined);
    expect(missing.map(([text, file]) => `${file}: ${text}`)).toEqual([]);
  });

  // Texts kept in tables and handed to tr through a variable, which the scan above cannot see.
  it.each<[string, readonly string[]]>([
    ['refusal code messages', Object.values(codeMessages)],
    ['account texts', Object.values(AuthTexts)],
    ['ban reasons', BanReason.values.map((reason) => reason.label)],
    ['review reasons', ReviewReason.values.map((reason) => reason.label)],
    ['experience levels', ExperienceLevel.values.map((level) => level.label)],
    ['place names', placeTable.flatMap((place) => [place.name, place.governorate])],
  ])('has an English text for every one of the %s', (_name, texts) => {
    // An empty list would pass the next check without testing anything.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((text) => translations[text] === undefined)).toEqual([]);
  });

  it('keeps the placeholders of each Arabic text in its English text', () => {
    const differing = Object.entries(translations).filter(
      ([arabic, english]) => placeholders(arabic).join() !== placeholders(english).join(),
    );
    expect(differing).toEqual([]);
  });

  it('finds the calls it checks', () => {
    // Guards the scan itself, so a pattern that finds nothing cannot pass the first check.
    const sample = "tr('أ\\'ب {0}', [x]); x.tr('no'); tr(\"ج\"); tr(`د`); tr(`${a}`)";
    const found = [...sample.matchAll(call)].map((m) => unescape(m[1] ?? m[2] ?? m[3]));
    // The lookbehind drops x.tr, and the backtick branch accepts no bare $, so `${a}` is not found
    // either.
    expect(found).toEqual(["أ'ب {0}", 'ج', 'د']);
  });
});
