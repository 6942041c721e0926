import { TextController } from '@/core/widgets/inputs';

let nextKey = 1;

/** One portfolio work being prepared: its shrunk photo and its caption. Compared by identity. */
export class PortfolioDraft {
  /** Stable for the draft's life, so its card keeps its field and focus when others go. */
  readonly key = `work-${nextKey++}`;
  readonly controller = new TextController();

  constructor(readonly path: string) {}

  get caption(): string {
    return this.controller.text;
  }
}
