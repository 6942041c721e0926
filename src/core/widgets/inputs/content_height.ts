/** The height a changed text needs, where the platform's own content size cannot tell; null here. */
export function measuredContentHeight(_target: unknown): number | null {
  return null;
}
