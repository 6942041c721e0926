/*
 * Pins enumOf on a two-member enum: each member equals its own name, and only an exact name is
 * read back.
 */
import { enumOf } from './enum_of';

const Status = enumOf(['open', 'closed']);

describe('enumOf', () => {
  it('names its members and keeps their order', () => {
    expect([Status.open, Status.closed]).toEqual(['open', 'closed']);
    expect(Status.values).toEqual(['open', 'closed']);
  });

  // "values" and "fromName" are properties of the enum object, yet they are no members, because
  // the reader searches the member list.
  it.each([
    ['open', 'open'],
    ['closed', 'closed'],
    ['Open', undefined],
    [' open', undefined],
    ['values', undefined],
    ['fromName', undefined],
    ['', undefined],
    [null, undefined],
    [3, undefined],
  ])('reads %p as %p', (text, member) => {
    expect(Status.fromName(text)).toBe(member);
    expect(Status.is(text)).toBe(member !== undefined);
  });
});
