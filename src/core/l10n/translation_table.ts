// The English table is its own chunk: Arabic is the source text, so an Arabic run never
// fetches it. It is in place before the first English text shows (at start, and before a
// live switch to English takes effect).
type Table = Readonly<Record<string, string>>;

let table: Table | undefined;
let loading: Promise<void> | undefined;

export const TranslationTable = {
  /** The English table, once loaded. */
  get current(): Table | undefined {
    return table;
  },
  /** Fetches the table once; a failed fetch is tried again by the next call. */
  load(): Promise<void> {
    if (table !== undefined) return Promise.resolve();
    loading ??= import('./translations').then(
      (module) => {
        table = module.translations;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  },
  /** Sets or clears the table directly (tests). */
  _set(value: Table | undefined): void {
    table = value;
    loading = undefined;
  },
};
