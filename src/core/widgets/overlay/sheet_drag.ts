// A released drag closes the sheet when it was flung down fast enough or pulled past half
// its height; a fast upward fling always keeps it.
const flingVelocity = 0.7; // logical pixels per ms (700 per second)

export function shouldCloseAfterDrag(dy: number, velocity: number, sheetHeight: number): boolean {
  if (velocity > flingVelocity) return true;
  if (velocity < -flingVelocity) return false;
  return sheetHeight > 0 && dy > sheetHeight / 2;
}
