import { InteractionManager, Platform } from 'react-native';

/** How long queued work may run before it yields to the page again. */
export const webTaskDeadlineMs = 12;

/**
 * Work queued after interactions (a long list drawing its next rows) waits on the web for the
 * browser's idle time by default, and there is none while a mouse wheel keeps turning: the list
 * stopped at its first rows. A deadline has it run from ordinary timers instead, in slices.
 */
export function runQueuedWorkOnTimers(): void {
  if (Platform.OS === 'web') InteractionManager.setDeadline(webTaskDeadlineMs);
}
