/*
 * Runs one small table through refusalMapper to pin the order in which its rows decide.
 */
import { refusalMapper } from './refusal_table';

const mapper = refusalMapper<string>({
  codes: [
    ['gone', () => 'gone'],
    [['banned', 'removed'], (facts) => `ban:${facts.code}`],
  ],
  lostConnection: () => 'offline',
  answered: [['wrong', () => 'wrong']],
  fallback: (facts) => `other:${facts.code}`,
});

describe('refusalMapper', () => {
  // 'wrong' gives 'offline' once the connection is lost, since answered rows come later, while
  // 'gone' still wins. 'toString' must match no row.
  it.each([
    ['gone', false, 'gone'],
    ['gone', true, 'gone'],
    ['removed', true, 'ban:removed'],
    ['wrong', true, 'offline'],
    ['', true, 'offline'],
    ['wrong', false, 'wrong'],
    ['', false, 'other:'],
    ['toString', false, 'other:toString'],
  ])('%p (lost connection %p) → %p', (code, lostConnection, failure) => {
    expect(mapper({ code, lostConnection })).toBe(failure);
  });
});
