import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

function impact(style: ImpactFeedbackStyle): void {
  // Feedback is a nicety; a missing vibrator or a refused call must not reach the caller.
  impactAsync(style).catch(() => undefined);
}

export function impactLight(): void {
  impact(ImpactFeedbackStyle.Light);
}

export function impactMedium(): void {
  impact(ImpactFeedbackStyle.Medium);
}
