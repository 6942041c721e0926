import { CurrentLanguage } from '@/core/l10n/app_language';
import { plural } from '@/core/l10n/plural';

// Written by hand: Intl differs between Hermes, browsers and Node (digits, month names,
// day-period marks), and the app wants Western digits in both languages.

const arabicMonths = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
] as const;

const englishMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const nameLeads = new Set(['أبو', 'ابو', 'أم', 'ام', 'عبد']);
const dayMs = 24 * 60 * 60 * 1000;

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** `value` rounded half away from zero to `decimals` places, as digit text. */
function fixed(value: number, decimals: number): string {
  // toPrecision(15) strips binary noise, so 2.45 rounds as the 2.45 that was written.
  const clean = Number(Math.abs(value).toPrecision(15));
  const scale = 10 ** decimals;
  const scaled = Math.round(clean * scale + 1e-9);
  const whole = Math.floor(scaled / scale);
  const rest = scaled - whole * scale;
  const sign = value < 0 && scaled !== 0 ? '-' : '';
  if (decimals === 0) return `${sign}${whole}`;
  return `${sign}${whole}.${String(rest).padStart(decimals, '0')}`;
}

function number(value: number): string {
  const text = fixed(value, 0);
  return text.startsWith('-') ? `-${group(text.slice(1))}` : group(text);
}

export const Formatters = {
  /** Grouped with ",", no decimals: 25,000. */
  number,

  dinars(amount: number): string {
    return `${number(amount)}${CurrentLanguage.isArabic ? ' د.ع' : ' IQD'}`;
  },

  /** Always one decimal: 5.0, 4.7. */
  rating(value: number): string {
    return fixed(value, 1);
  },

  /** At most one decimal, a zero decimal dropped: 3 km, 2.5 km. */
  distance(km: number): string {
    const text = fixed(km, 1).replace(/\.0$/, '');
    return `${text === '-0' ? '0' : text}${CurrentLanguage.isArabic ? ' كم' : ' km'}`;
  },

  /** 12-hour clock in local time: 9:05 AM, 9:05 ص. */
  time(time: Date): string {
    const hours = time.getHours();
    const hour = hours % 12 === 0 ? 12 : hours % 12;
    const minutes = String(time.getMinutes()).padStart(2, '0');
    const marker = CurrentLanguage.isArabic ? (hours < 12 ? 'ص' : 'م') : hours < 12 ? 'AM' : 'PM';
    return `${hour}:${minutes} ${marker}`;
  },

  /** Day and month: 5 آذار, 5 Mar. */
  shortDate(time: Date): string {
    const months = CurrentLanguage.isArabic ? arabicMonths : englishMonths;
    return `${time.getDate()} ${months[time.getMonth()]}`;
  },

  /** The name to greet or list a person by: the first word, or two after أبو, أم, عبد. */
  shortName(name: string): string {
    const words = name.trim().split(/\s+/);
    if (words[0] === '') return name;
    if (words.length >= 2 && nameLeads.has(words[0])) return `${words[0]} ${words[1]}`;
    return words[0];
  },

  /** How long ago, in whole elapsed days, weeks or months. */
  relativeDays(time: Date, now: Date = new Date()): string {
    const d = Math.trunc((now.getTime() - time.getTime()) / dayMs);
    return CurrentLanguage.isArabic ? arabicRelative(d) : englishRelative(d);
  },
} as const;

function arabicRelative(d: number): string {
  if (d < 1) return 'اليوم';
  if (d === 1) return 'أمس';
  if (d < 7) return plural('ar', d, { two: 'قبل يومين', other: `قبل ${number(d)} أيام` });
  // Three weeks stands for the rest of the month too.
  if (d < 30) {
    const w = Math.min(Math.floor(d / 7), 3);
    return plural('ar', w, { one: 'قبل أسبوع', two: 'قبل أسبوعين', other: `قبل ${number(w)} أسابيع` });
  }
  const m = Math.floor(d / 30);
  return plural('ar', m, {
    one: 'قبل شهر',
    two: 'قبل شهرين',
    few: `قبل ${number(m)} أشهر`,
    other: `قبل ${number(m)} شهر`,
  });
}

function englishRelative(d: number): string {
  if (d < 1) return 'Today';
  if (d === 1) return 'Yesterday';
  if (d < 7) return `${d} days ago`;
  if (d < 30) {
    const w = Math.floor(d / 7);
    return plural('en', w, { one: 'A week ago', other: `${w} weeks ago` });
  }
  const m = Math.floor(d / 30);
  return plural('en', m, { one: 'A month ago', other: `${m} months ago` });
}
