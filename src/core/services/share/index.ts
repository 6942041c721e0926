import { substitutable } from '@/core/utils/providers';

import type { ShareSheet } from './share_contract';
import { shareText } from './share_sheet';

export type { ShareSheet } from './share_contract';

export const shareSheet: ShareSheet = { shareText };

/** The share sheet of the run; tests set their own. */
export const shareSheetProvider = substitutable((): ShareSheet => shareSheet);
