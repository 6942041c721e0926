import type { Stream } from '@/core/services/server/stream';

import type { PortfolioWork } from '../entities/portfolio_work';

/** The signed-in technician's own works; writes that fail throw `WorksFailure`. */
export interface WorksRepository {
  /** The own works in the server's order. */
  watchWorks(): Stream<PortfolioWork[]>;
  /** The caption trimmed and the image shrunk by the caller. */
  add(caption: string, imagePath: string): Promise<void>;
  /** Sends a file only when a new image path is given; the stored image stays otherwise. */
  update(work: PortfolioWork, caption: string, imagePath?: string): Promise<void>;
  remove(work: PortfolioWork): Promise<void>;
}
