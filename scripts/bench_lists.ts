// The technicians list's figures in the browser, shared by the browsing and customer benchmarks.
import type { Page } from 'playwright-core';

import { median, pageWeight, printPairs, scrollFrames } from './bench_kit.mjs';

export function hookPush(page: Page, location: string): Promise<unknown> {
  return page.evaluate(
    (to) => (window as unknown as { tarveloTest: { push(l: string): unknown } }).tarveloTest.push(to),
    location,
  );
}

export interface ListFigures {
  firstCard: number;
  domNodes: number;
  heapMb: number;
  medianGap: number;
  slow: number;
  frames: number;
  cards: number;
}

/** Opens the technicians list at `location` and takes its figures: first card, weight, a scroll to the end. */
export async function listFigures(page: Page, location: string): Promise<ListFigures> {
  const started = performance.now();
  await hookPush(page, location);
  const card = page.locator('[data-testid^="technician-card-"]');
  await card.first().waitFor({ timeout: 60000 });
  const firstCard = performance.now() - started;
  // Let the first screenful's entrances settle before weighing the page.
  await page.waitForTimeout(800);
  const { domNodes, heapMb } = await pageWeight(page);
  const scroll = await scrollFrames(page, { selector: '[data-testid="technicians-page"]' });
  return {
    firstCard,
    domNodes,
    heapMb,
    medianGap: scroll.medianGap,
    slow: scroll.slow,
    frames: scroll.frames,
    cards: await card.count(),
  };
}

export const medianOf = (runs: readonly ListFigures[], key: keyof ListFigures): number =>
  median(runs.map((run) => run[key]));

/** The pairs a list benchmark prints for a small and a large list. */
export function printListPairs(
  title: string,
  small: readonly ListFigures[],
  large: readonly ListFigures[],
  sizes: [string, string],
): void {
  printPairs(title, sizes[0], sizes[1], [
    {
      label: 'first card',
      small: medianOf(small, 'firstCard'),
      large: medianOf(large, 'firstCard'),
      unit: 'ms',
      target: 1.5,
    },
    { label: 'DOM nodes', small: medianOf(small, 'domNodes'), large: medianOf(large, 'domNodes'), target: 3 },
    { label: 'JS heap', small: medianOf(small, 'heapMb'), large: medianOf(large, 'heapMb'), unit: 'MB' },
    {
      label: 'frame gap scrolling (median)',
      small: medianOf(small, 'medianGap'),
      large: medianOf(large, 'medianGap'),
      unit: 'ms',
      target: 1.5,
    },
    { label: 'frames over 50 ms scrolling', small: medianOf(small, 'slow'), large: medianOf(large, 'slow') },
    { label: 'frames to the end', small: medianOf(small, 'frames'), large: medianOf(large, 'frames') },
    { label: 'cards drawn at the end', small: medianOf(small, 'cards'), large: medianOf(large, 'cards') },
  ]);
}

export function goHome(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    (window as unknown as { tarveloTest: { go(l: string): unknown } }).tarveloTest.go('/home'),
  );
}
