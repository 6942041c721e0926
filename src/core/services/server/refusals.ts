import { ClientResponseError } from 'pocketbase';

import { asRecord } from './record_fields';
import type { RefusalFacts } from './refusal_table';
import { isLostConnection, serverCode } from './server_code';

/** The facts of a failed backend call. */
export function refusalFacts(error: ClientResponseError): RefusalFacts {
  return {
    code: serverCode(error),
    lostConnection: isLostConnection(error),
    data: asRecord(error.response)?.data,
  };
}

/** Runs a backend call; a refusal is thrown as its family's failure, anything else as it came. */
export async function withRefusals<T>(map: (facts: RefusalFacts) => Error, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof ClientResponseError) throw map(refusalFacts(error));
    throw error;
  }
}

export { refusalMapper, type RefusalFacts, type RefusalRule, type RefusalTable } from './refusal_table';
