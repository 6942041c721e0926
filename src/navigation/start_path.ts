import { homePathFor, nextStartPath as nextStartPathOf } from './redirect';
import { readSessionView, type ProviderReader } from './session_view';

export { homePathFor };

/** The next first-run location for the screen that calls it (splash, language, role, …). */
export function nextStartPath(read: ProviderReader, { languageChosen = false } = {}): string {
  return nextStartPathOf(readSessionView(read), { languageChosen });
}
