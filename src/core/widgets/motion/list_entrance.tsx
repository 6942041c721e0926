import type { ReactNode } from 'react';

import { FadeSlideIn } from './fade_slide_in';

/** Rows a phone shows before the first scroll; only these get an entrance. */
export const firstScreenful = 8;

/**
 * A list row's staggered entrance, for the first screenful only: rows drawn later, as the
 * list scrolls, appear at once, so a long list never runs one animation per card.
 */
export function ListEntrance({
  index,
  children,
  step = 50,
  offset = 14,
}: {
  index: number;
  children: ReactNode;
  step?: number;
  offset?: number;
}) {
  if (index >= firstScreenful) return <>{children}</>;
  return (
    <FadeSlideIn delay={index * step} offset={offset}>
      {children}
    </FadeSlideIn>
  );
}
