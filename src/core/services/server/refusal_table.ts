// Plain TypeScript: domain failure families build their tables on it.

/** What a refused call tells: enough to pick a failure without the error at hand. */
export interface RefusalFacts {
  /** The server's code: the answer's message, one final full stop cut, lower-cased. */
  readonly code: string;
  /** The call reached no server and was not aborted. */
  readonly lostConnection: boolean;
  /** The answer's "data" member as it came. */
  readonly data?: unknown;
}

/** One row of a failure family: the codes it answers and the failure it makes. */
export type RefusalRule<F> = readonly [codes: string | readonly string[], make: (facts: RefusalFacts) => F];

/**
 * A failure family as a table. The rows are tried in a fixed order and the first match decides:
 * `codes`, then a lost connection, then `answered`, then the fallback.
 */
export interface RefusalTable<F> {
  /** Codes that decide even when the connection was lost. */
  readonly codes?: readonly RefusalRule<F>[];
  readonly lostConnection: (facts: RefusalFacts) => F;
  /** Codes of an answer that reached the server. */
  readonly answered?: readonly RefusalRule<F>[];
  readonly fallback: (facts: RefusalFacts) => F;
}

function matches(rule: RefusalRule<unknown>, code: string): boolean {
  const codes = rule[0];
  return typeof codes === 'string' ? codes === code : codes.includes(code);
}

/** The mapper of a family's table; never throws for a well-formed table. */
export function refusalMapper<F>(table: RefusalTable<F>): (facts: RefusalFacts) => F {
  return (facts) => {
    const first = table.codes?.find((rule) => matches(rule, facts.code));
    if (first !== undefined) return first[1](facts);
    if (facts.lostConnection) return table.lostConnection(facts);
    const later = table.answered?.find((rule) => matches(rule, facts.code));
    if (later !== undefined) return later[1](facts);
    return table.fallback(facts);
  };
}
