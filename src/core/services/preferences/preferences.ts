import AsyncStorage from '@react-native-async-storage/async-storage';

export type PreferenceValue = string | number | boolean;

/**
 * The device's key-value preferences, held in memory so reads are immediate.
 * Writes change the memory copy at once and complete when the value is persisted.
 */
export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  containsKey(key: string): boolean;
  keys(): readonly string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Calls `listener` after each change of `key` made through this object; gives the unsubscribe. */
  watch(key: string, listener: () => void): () => void;
}

/** Where written values end up; AsyncStorage in the app, nothing in tests. */
interface Backing {
  setItem(key: string, text: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Values are kept as JSON so their type survives a restart ("1" stays text, 1 stays a number).
function decode(text: string): PreferenceValue {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      return value;
    }
  } catch {
    // Written by something else: keep it as plain text.
  }
  return text;
}

class LoadedPreferences implements Preferences {
  private readonly values: Map<string, PreferenceValue>;
  // Persisting runs one write at a time, in the order made, so the last write wins on disk too.
  private queue: Promise<void> = Promise.resolve();
  private readonly watchers = new Map<string, Set<() => void>>();

  constructor(
    initial: Iterable<[string, PreferenceValue]>,
    private readonly backing: Backing,
  ) {
    this.values = new Map(initial);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): readonly string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`Not an integer: ${value}`);
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.changed(key);
    return this.enqueue(() => this.backing.removeItem(key));
  }

  watch(key: string, listener: () => void): () => void {
    const listeners = this.watchers.get(key) ?? new Set();
    this.watchers.set(key, listeners);
    const own = () => listener();
    listeners.add(own);
    return () => listeners.delete(own);
  }

  private write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    this.changed(key);
    const text = JSON.stringify(value);
    return this.enqueue(() => this.backing.setItem(key, text));
  }

  private changed(key: string): void {
    for (const listener of [...(this.watchers.get(key) ?? [])]) listener();
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    // A failed write is reported to its caller and does not hold up the next one.
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** Reads every stored preference into memory; awaited once at start-up. */
export async function loadPreferences(): Promise<Preferences> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = keys.length === 0 ? [] : await AsyncStorage.multiGet(keys);
  const initial: [string, PreferenceValue][] = [];
  for (const [key, text] of pairs) {
    if (text !== null) initial.push([key, decode(text)]);
  }
  return new LoadedPreferences(initial, {
    setItem: (key, text) => AsyncStorage.setItem(key, text),
    removeItem: (key) => AsyncStorage.removeItem(key),
  });
}

/** Preferences that live in memory only, for tests. */
export function memoryPreferences(initial: Readonly<Record<string, PreferenceValue>> = {}): Preferences {
  return new LoadedPreferences(Object.entries(initial), {
    setItem: async () => undefined,
    removeItem: async () => undefined,
  });
}
