export type EnumOf<T extends string> = { readonly [K in T]: K } & {
  readonly values: readonly T[];
  /** The member spelled exactly as the text (case-sensitive), else none. */
  find(text: unknown): T | undefined;
};

/** A string enumeration: one member per name, in the given order (no member may be named `values` or `find`). */
export function enumOf<const T extends string>(names: readonly T[]): EnumOf<T> {
  const members = Object.fromEntries(names.map((name) => [name, name])) as { [K in T]: K };
  const known: ReadonlySet<unknown> = new Set(names);
  const extras = {
    values: Object.freeze([...names]),
    find: (text: unknown) => (known.has(text) ? (text as T) : undefined),
  };
  return Object.freeze(Object.assign(members, extras)) as EnumOf<T>;
}
