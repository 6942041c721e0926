import type { RefusalFacts } from '@/features/shared/domain/entities/auth_failure';

/** Matches a call that reached no server and was not cancelled. */
export const noConnection: unique symbol = Symbol('no connection');
/** Matches every refusal; the last row of a table that has a fallback. */
export const anyRefusal: unique symbol = Symbol('any refusal');

export type RefusalMatch = string | typeof noConnection | typeof anyRefusal;

export type RefusalRow<Extra extends object = object> = Readonly<
  {
    /** A server code, or one of the two conditions above. */
    match: RefusalMatch;
    /** Arabic source text, translated when the failure is made. */
    message: string;
  } & Extra
>;

/** The first row that fits, tested in table order; none lets the failure pass on unchanged. */
export function refusalRow<Row extends RefusalRow>(
  table: readonly Row[],
  { code, lostConnection }: Pick<RefusalFacts, 'code' | 'lostConnection'>,
): Row | undefined {
  return table.find(({ match }) => match === anyRefusal || (match === noConnection ? lostConnection : match === code));
}
