import type PocketBase from 'pocketbase';

/** Where the operator's own endpoints live, beside the collections. */
const operatorPrefix = '/api/tarvelo/';

/**
 * An operator endpoint's path with ids in it: each value becomes one URL-encoded path segment,
 * so an id can never reach another endpoint. `operatorPath\`orders/${id}/accept\``.
 */
export function operatorPath(parts: TemplateStringsArray, ...ids: readonly (string | number)[]): string {
  return parts.reduce((path, part, index) => path + encodeURIComponent(String(ids[index - 1])) + part);
}

export interface OperatorCall {
  /** POST when there is a body, GET otherwise. */
  readonly method?: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** A JSON value, or form data for a multipart request. */
  readonly body?: unknown;
  readonly query?: Readonly<Record<string, unknown>>;
}

/** Calls an operator endpoint (`otp`, `me/password`, or an `operatorPath`) and gives its answer. */
export function callOperator(
  client: PocketBase,
  path: string,
  { method, body, query }: OperatorCall = {},
): Promise<unknown> {
  return client.send(`${operatorPrefix}${path}`, {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    ...(body === undefined ? {} : { body }),
    ...(query === undefined ? {} : { query }),
  });
}
