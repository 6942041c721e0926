// The filter language of the record store, parsed into a tree and evaluated in JS.
// Literals are data: a quoted value can never turn into an operator or a field.

import { badRequest } from './errors';

export type Literal = string | number | boolean | null;
export type Operand = { kind: 'field'; name: string } | { kind: 'value'; value: Literal };
export type Op = '=' | '!=' | '<' | '<=' | '>' | '>=' | '~' | '!~';
export type Expr =
  { kind: 'and' | 'or'; left: Expr; right: Expr } | { kind: 'cmp'; op: Op; left: Operand; right: Operand };

/**
 * Quoted texts and bare words are separate kinds, so `"true"` in quotes stays a text while bare
 * `true` becomes a boolean in `operand`.
 */
type Token =
  | { t: 'str'; v: string }
  | { t: 'num'; v: number }
  | { t: 'ident'; v: string }
  | { t: 'op'; v: Op }
  | { t: 'and' | 'or' | '(' | ')' };

/**
 * Builds the error without throwing it; callers write `throw invalid(...)`, which lets TypeScript
 * see that the path ends there.
 */
const invalid = (why: string) =>
  badRequest('Invalid filter: ' + why + '.', { filter: { code: 'validation_invalid_filter' } });

/**
 * Splits the source from left to right. Every branch moves `i` forward before it continues, and a
 * character that no branch takes is refused, so the loop cannot stall.
 */
function tokenize(src: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  while (i < src.length) {
    const c = src[i];
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    if (c === '"' || c === "'") {
      let v = '';
      i++;
      let closed = false;
      while (i < src.length) {
        const d = src[i];
        if (d === c) {
          closed = true;
          i++;
          break;
        }
        if (d === '\\') {
          const e = src[i + 1];
          // A backslash as the last character leaves `closed` false, so the text is refused below.
          if (e === undefined) break;
          if (e === 'u') {
            // Near the end of the source the slice is shorter than four characters and fails the
            // pattern. Surrogate halves written as two escapes are appended in turn and form one
            // character.
            const hex = src.slice(i + 2, i + 6);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw invalid('bad escape in a text');
            v += String.fromCharCode(parseInt(hex, 16));
            i += 6;
            continue;
          }
          const map: Record<string, string> = { n: '\n', r: '\r', t: '\t', b: '\b', f: '\f' };
          // An escape outside the map stands for the character itself, which is how `\"` and `\\`
          // lose their backslash.
          v += map[e] ?? e;
          i += 2;
          continue;
        }
        v += d;
        i++;
      }
      if (!closed) throw invalid('a text is not closed');
      out.push({ t: 'str', v });
      continue;
    }
    // Two-character operators must be tried before single ones, or `<=` would be split into `<`
    // and `=`.
    const two = src.slice(i, i + 2);
    if (two === '&&') {
      out.push({ t: 'and' });
      i += 2;
      continue;
    }
    if (two === '||') {
      out.push({ t: 'or' });
      i += 2;
      continue;
    }
    if (two === '!=' || two === '<=' || two === '>=' || two === '!~') {
      out.push({ t: 'op', v: two });
      i += 2;
      continue;
    }
    if (c === '=' || c === '<' || c === '>' || c === '~') {
      out.push({ t: 'op', v: c });
      i++;
      continue;
    }
    if (c === '(' || c === ')') {
      out.push({ t: c });
      i++;
      continue;
    }
    // The minus belongs to the number, since the language has no arithmetic; a `-` without a digit
    // after it is refused.
    const num = /^-?\d+(\.\d+)?/.exec(src.slice(i));
    if (num) {
      out.push({ t: 'num', v: Number(num[0]) });
      i += num[0].length;
      continue;
    }
    const ident = /^[A-Za-z_@][A-Za-z0-9_.@]*/.exec(src.slice(i));
    if (ident) {
      out.push({ t: 'ident', v: ident[0] });
      i += ident[0].length;
      continue;
    }
    throw invalid(`unexpected "${c}"`);
  }
  return out;
}

/** Parses a filter; the empty text gives no expression (everything matches). */
export function parseFilter(src: string, knownField: (name: string) => boolean): Expr | null {
  // Checked before tokenizing, so the length also bounds the number of tokens and the size of the
  // tree.
  if (src.length > 3500) throw invalid('too long');
  const tokens = tokenize(src);
  if (tokens.length === 0) return null;
  // Cursor shared by the nested functions below; each one leaves it just after the last token it
  // used.
  let pos = 0;
  let depth = 0;
  const peek = () => tokens[pos];

  const operand = (): Operand => {
    const tok = tokens[pos++];
    if (!tok) throw invalid('an expression ends too early');
    switch (tok.t) {
      case 'str':
        return { kind: 'value', value: tok.v };
      case 'num':
        return { kind: 'value', value: tok.v };
      case 'ident':
        // The words `true`, `false` and `null` are taken before the field lookup, so a field with
        // such a name cannot be addressed.
        if (tok.v === 'true' || tok.v === 'false') return { kind: 'value', value: tok.v === 'true' };
        if (tok.v === 'null') return { kind: 'value', value: null };
        if (!knownField(tok.v)) throw invalid(`unknown field "${tok.v}"`);
        return { kind: 'field', name: tok.v };
      default:
        throw invalid('a value or field was expected');
    }
  };

  const primary = (): Expr => {
    if (peek()?.t === '(') {
      pos++;
      // Counts brackets open at the same time, which bounds the recursion through `or`: the 33rd
      // nested one is refused, while brackets side by side do not add up.
      if (++depth > 32) throw invalid('nested too deeply');
      const e = or();
      depth--;
      if (peek()?.t !== ')') throw invalid('a bracket is not closed');
      pos++;
      return e;
    }
    const left = operand();
    const op = tokens[pos++];
    if (!op || op.t !== 'op') throw invalid('an operator was expected');
    const right = operand();
    return { kind: 'cmp', op: op.v, left, right };
  };

  // Groups to the left: `a && b && c` becomes `(a && b) && c`.
  const and = (): Expr => {
    let e = primary();
    while (peek()?.t === 'and') {
      pos++;
      e = { kind: 'and', left: e, right: primary() };
    }
    return e;
  };

  // Takes whole `and` chains as its operands, which makes `&&` bind tighter: `a || b && c` is read
  // as `a || (b && c)`.
  const or = (): Expr => {
    let e = and();
    while (peek()?.t === 'or') {
      pos++;
      e = { kind: 'or', left: e, right: and() };
    }
    return e;
  };

  const expr = or();
  // A complete expression may stop early, as in `rating > 1)`, where the stray bracket is still
  // unread.
  if (pos !== tokens.length) throw invalid('unexpected text after the expression');
  return expr;
}

/**
 * 0 and `false` are real values here, not empty ones.
 */
const isEmpty = (v: unknown) => v === null || v === undefined || v === '' || (Array.isArray(v) && v.length === 0);

const dateLike = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/;

function asText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  return JSON.stringify(v);
}

/**
 * Gives a negative, zero or positive number like a sort comparator, or null when the two values
 * have no order.
 */
function compareValues(a: unknown, b: unknown): number | null {
  if (typeof a === 'number' || typeof b === 'number') {
    // Beside a number, `''` and null count as 0, so `rating < 1` matches a null rating. An
    // undefined value turns into NaN and has no order.
    const x = Number(a === '' || a === null ? 0 : a);
    const y = Number(b === '' || b === null ? 0 : b);
    if (Number.isNaN(x) || Number.isNaN(y)) return null;
    return x - y;
  }
  if (typeof a === 'string' && typeof b === 'string') {
    if (a === b) return 0;
    const maybeDates = a.length >= 16 && b.length >= 16 && a[4] === '-' && b[4] === '-';
    // Dates are compared as instants because the separator may differ: `2025-03-01 08:30` is later
    // than `2025-03-01T08:00`, yet as plain text the space sorts before `T` and would reverse
    // them.
    if (maybeDates && dateLike.test(a) && dateLike.test(b)) {
      const x = Date.parse(a.replace(' ', 'T'));
      const y = Date.parse(b.replace(' ', 'T'));
      if (!Number.isNaN(x) && !Number.isNaN(y)) return x - y;
    }
    return a < b ? -1 : a > b ? 1 : 0;
  }
  return null;
}

function equal(a: unknown, b: unknown): boolean {
  // Settles empties before any number comparison, so null equals `''` but 0 does not.
  if (isEmpty(a) || isEmpty(b)) return isEmpty(a) && isEmpty(b);
  // A list equals a value when one of its items does; `!=` negates this, so it holds only when no
  // item matches.
  if (Array.isArray(a)) return a.some((x) => equal(x, b));
  if (Array.isArray(b)) return b.some((x) => equal(a, x));
  // Without this strict check `true` would equal 1 through the number conversion.
  if (typeof a === 'boolean' || typeof b === 'boolean') return a === b;
  const c = compareValues(a, b);
  return c === 0;
}

/**
 * Ignores case, and an empty needle is found in any value.
 */
function contains(a: unknown, b: unknown): boolean {
  const hay = asText(a).toLowerCase();
  const needle = asText(b).toLowerCase();
  return hay.includes(needle);
}

/** The fields a filter reads. */
export function fieldsOf(expr: Expr | null, into = new Set<string>()): Set<string> {
  if (!expr) return into;
  if (expr.kind === 'cmp') {
    // Both sides are looked at, because a field may stand on the right, as in `4 < rating`.
    for (const o of [expr.left, expr.right]) if (o.kind === 'field') into.add(o.name);
  } else {
    fieldsOf(expr.left, into);
    fieldsOf(expr.right, into);
  }
  return into;
}

export function evaluate(expr: Expr | null, record: Record<string, unknown>): boolean {
  if (!expr) return true;
  switch (expr.kind) {
    case 'and':
      return evaluate(expr.left, record) && evaluate(expr.right, record);
    case 'or':
      return evaluate(expr.left, record) || evaluate(expr.right, record);
    case 'cmp': {
      // A field the record lacks yields undefined, which `equal` treats as empty and `contains` as
      // `''`.
      const value = (o: Operand) => (o.kind === 'field' ? record[o.name] : o.value);
      const a = value(expr.left);
      const b = value(expr.right);
      switch (expr.op) {
        case '=':
          return equal(a, b);
        case '!=':
          return !equal(a, b);
        case '~':
          return contains(a, b);
        case '!~':
          return !contains(a, b);
        default: {
          const c = compareValues(a, b);
          // Values without an order fail all four comparisons, so `<` and `>=` can both be false
          // for the same pair.
          if (c === null) return false;
          if (expr.op === '<') return c < 0;
          if (expr.op === '<=') return c <= 0;
          if (expr.op === '>') return c > 0;
          return c >= 0;
        }
      }
    }
  }
}

export interface SortKey {
  readonly field: string;
  readonly descending: boolean;
}

/**
 * The order of the parts is their priority: `-rating,name` sorts by rating downwards, then by
 * name. Blank parts are skipped, so an empty text gives no keys.
 */
export function parseSort(src: string, knownField: (name: string) => boolean): SortKey[] {
  const keys: SortKey[] = [];
  for (const raw of src.split(',')) {
    const part = raw.trim();
    if (!part) continue;
    const descending = part.startsWith('-');
    const field = part.replace(/^[-+]/, '');
    if (!knownField(field)) {
      throw badRequest(`Invalid sort: unknown field "${field}".`, {
        sort: { code: 'validation_invalid_sort' },
      });
    }
    keys.push({ field, descending });
  }
  return keys;
}

/**
 * Reduces a value to a number or a text: booleans become 1 or 0, dates their milliseconds, null
 * and undefined `''`, lists their JSON.
 */
function sortKey(v: unknown): number | string {
  if (typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (v === null || v === undefined) return '';
  const text = asText(v);
  if (dateLike.test(text)) {
    const ms = Date.parse(text.replace(' ', 'T'));
    if (!Number.isNaN(ms)) return ms;
  }
  return text;
}

export function sortRecords<T extends Record<string, unknown>>(records: T[], keys: SortKey[]): T[] {
  // Without keys the caller gets the same array back; otherwise a new array is returned and the
  // input keeps its order.
  if (keys.length === 0) return records;
  // Keys are worked out once per record, not once per comparison.
  const rows = records.map((record, index) => ({ record, index, keys: keys.map((k) => sortKey(record[k.field])) }));
  rows.sort((x, y) => {
    for (let i = 0; i < keys.length; i++) {
      const a = x.keys[i];
      const b = y.keys[i];
      let c: number;
      // Empty values come before numbers when ascending, hence after them when descending; any
      // other mix is compared as text.
      if (typeof a === 'number' && typeof b === 'number') c = a - b;
      else if (a === '' && typeof b === 'number') c = -1;
      else if (typeof a === 'number' && b === '') c = 1;
      else c = String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
      if (c !== 0) return keys[i].descending ? -c : c;
    }
    // Full ties keep their input order, and a descending key does not flip that.
    return x.index - y.index;
  });
  return rows.map((r) => r.record);
}
