// Browsers have no haptic engine worth using here; presses stay silent.
export function impactLight(): void {}

export function impactMedium(): void {}
