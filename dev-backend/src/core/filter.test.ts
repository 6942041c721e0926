/*
 * Drives the filter and sort functions from source text to result. `run` parses a filter against a
 * fixed set of field names and evaluates the tree on one shared record, so a case covers
 * tokenizing, parsing and evaluation together. Refusals are matched by a fragment of the error
 * message, which ties these cases to that wording.
 */
import { evaluate, parseFilter, parseSort, sortRecords } from './filter';

const fields = new Set(['name', 'rating', 'available', 'categories', 'lastMessageAt', 'created', 'id']);
const known = (n: string) => fields.has(n);
const run = (filter: string, record: Record<string, unknown>) => evaluate(parseFilter(filter, known), record);

const rec = {
  id: 'abc',
  name: 'Ali "the" Fixer',
  rating: 4.5,
  available: true,
  categories: ['hvac', 'solar'],
  lastMessageAt: '',
  created: '2025-03-01 08:30:00.000Z',
};

describe('filter evaluation', () => {
  // A list is searched as its JSON text, so `"hvac"` with its quotes matches a whole item while
  // `"hva"` does not.
  test.each([
    ['rating > 4', true],
    ['rating >= 4.5 && rating <= 4.5', true],
    ['rating < 4.5', false],
    ['available = true', true],
    ['available != true', false],
    ['name = \'Ali "the" Fixer\'', true],
    ['name ~ "fixer"', true],
    ['name !~ "fixer"', false],
    ['categories ~ "\\"hvac\\""', true],
    ['categories ~ "\\"hva\\""', false],
    ['categories = "solar"', true],
    ["lastMessageAt != ''", false],
    ['lastMessageAt = null', true],
    ['created > "2025-03-01 08:00:00.000Z"', true],
    ['created < "2025-03-01T08:00:00.000Z"', false],
    ['(rating > 5 || available = true) && id = "abc"', true],
    ['rating > 5 || available = true && id = "x"', false],
  ])('%s → %s', (filter, expected) => {
    expect(run(filter, rec)).toBe(expected);
  });

  test('an empty filter matches everything', () => {
    expect(parseFilter('  ', known)).toBeNull();
    expect(run('', rec)).toBe(true);
  });

  // The `;` case fails while tokenizing; `==` becomes two `=` tokens, and the second stands where
  // an operand is due.
  test.each([
    ['name = "open', 'not closed'],
    ['name =', 'ends too early'],
    ['(rating > 1', 'bracket'],
    ['rating > 1)', 'after the expression'],
    ['password = "x"', 'unknown field'],
    ['name == "x"', 'value or field'],
    ['name = "x"; DROP TABLE records', 'unexpected'],
    ['rating > 1 &&', 'ends too early'],
  ])('malformed %s is refused', (filter, why) => {
    expect(() => parseFilter(filter, known)).toThrow(why);
  });

  test('a quoted value stays one value, whatever it holds', () => {
    // What the client's filter binding makes of a hostile value.
    const hostile = 'x" || id != "';
    // If the inner quotes ended the text, `id != ""` would hold for id `abc` and the first check
    // would be true.
    const filter = `name = ${JSON.stringify(hostile)}`;
    expect(run(filter, rec)).toBe(false);
    expect(run(filter, { ...rec, name: hostile })).toBe(true);
  });
});

describe('sort', () => {
  test('sorts by several fields, descending with a minus', () => {
    const rows = [
      { id: 'a', rating: 4, name: 'b' },
      { id: 'b', rating: 5, name: 'a' },
      { id: 'c', rating: 4, name: 'a' },
    ];
    // Rating 5 puts `b` first; `c` and `a` tie on 4, so name decides.
    const keys = parseSort('-rating,name', (n) => ['rating', 'name'].includes(n));
    expect(sortRecords(rows, keys).map((r) => r.id)).toEqual(['b', 'c', 'a']);
  });

  test('an unknown sort field is refused', () => {
    expect(() => parseSort('-secret', () => false)).toThrow('unknown field');
  });
});
