// Stands in for the sign-in pages' guest placeholder until that branch lands beside this one.
import { AppEmptyState } from '@/core/widgets/feedback/app_empty_state';

export interface GuestGateProps {
  title: string;
  message: string;
  illustration: string;
}

export function GuestGate({ title, message, illustration }: GuestGateProps) {
  return <AppEmptyState title={title} message={message} illustration={illustration} />;
}
