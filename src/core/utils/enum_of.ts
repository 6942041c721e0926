/** A string enum: its members by name, their list in order, and a strict reader. */
export type Enum<V extends string> = { readonly [K in V]: K } & {
  readonly values: readonly V[];
  /** The member whose name is exactly `text`; none for anything else. */
  fromName(text: unknown): V | undefined;
  is(text: unknown): text is V;
};

/**
 * One string enum from its member names: `export const Status = enumOf(['open', 'closed'])`
 * beside `export type Status = (typeof Status.values)[number]`. A reader with a fallback of its
 * own spreads it: `{ ...enumOf([...]), fromName: (text) => … }`.
 */
export function enumOf<const V extends string>(values: readonly V[]): Enum<V> {
  const members = Object.fromEntries(values.map((value) => [value, value])) as { [K in V]: K };
  const is = (text: unknown): text is V => typeof text === 'string' && (values as readonly string[]).includes(text);
  return Object.freeze({
    ...members,
    values: Object.freeze([...values]),
    fromName: (text: unknown) => (is(text) ? text : undefined),
    is,
  }) as unknown as Enum<V>;
}
