import { tr } from '@/core/l10n/tr';

/** One onboarding slide's words, already translated. */
export interface OnboardingContent {
  /** One entry per title line. */
  readonly titleLines: readonly string[];
  /** "**" opens and closes a bold stretch; "\n" breaks the line. */
  readonly body: string;
}

/** A run of body text and whether it is drawn bold. */
export interface RichStretch {
  readonly text: string;
  readonly bold: boolean;
}

const boldMark = '**';

/**
 * Splits a body at every "**": the second, fourth, … pieces are bold. Empty pieces are
 * dropped after counting, so a body that starts with a bold stretch still counts it as bold.
 */
export function richStretches(text: string): readonly RichStretch[] {
  return text
    .split(boldMark)
    .map((piece, index) => ({ text: piece, bold: index % 2 === 1 }))
    .filter((stretch) => stretch.text !== '');
}

export const OnboardingContent = {
  /** The three slides in order, built on every call so they follow the current language. */
  pages(): readonly OnboardingContent[] {
    return [
      {
        titleLines: [tr('كل فنّي تحتاجه بمكان'), tr('واحد')],
        body: tr('كهربائي، سبّاك، تكييف **و37** خدمة مختلفة\nاختار الفني وتفاهم وياه على كلشي مباشرة.'),
      },
      {
        titleLines: [tr('فنيين موثّقين'), tr('قريبين منك')],
        body: tr('تشوف **تقييمات الزبائن** وخبرة الفني\nوبُعده عنك قبل ما تختار.'),
      },
      {
        titleLines: [tr('السعر تتفقون'), tr('عليه أنتم')],
        body: tr('تفاهم ويا الفني **بالدردشة**، ومن تتفقون تنفتح الأرقام\nترفيلو ما يحدد الأسعار.'),
      },
    ];
  },
} as const;
