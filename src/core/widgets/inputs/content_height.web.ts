interface Measurable {
  readonly style: { height: string };
  readonly scrollHeight: number;
}

/**
 * A text area's scroll height never drops below its own height, so the one the browser reports
 * lets a field grow but never shrink. Measured with the height let go for a moment, it is the
 * text's own (padding included).
 */
export function measuredContentHeight(target: unknown): number | null {
  const node = target as Partial<Measurable> | null;
  if (node == null || node.style === undefined || typeof node.scrollHeight !== 'number') return null;
  const kept = node.style.height;
  node.style.height = '0px';
  const height = (node as Measurable).scrollHeight;
  node.style.height = kept;
  return height;
}
