/*
 * Checks that a review record is read tolerantly: a numeric text becomes a number, and missing or
 * unreadable fields get defaults instead of an error.
 */
import { Review } from './review';

describe('Review.fromRecord', () => {
  it('reads the author, the stars (also as a text) and the date', () => {
    expect(Review.fromRecord({ authorName: 'سارة', rating: '4', created: '2025-01-31 21:30:00.000Z' })).toEqual({
      authorName: 'سارة',
      rating: 4,
      created: new Date('2025-01-31T21:30:00.000Z'),
    });
  });

  it('gives an unreadable date the current time', () => {
    // Taken before the read, so the fallback date can only be equal or later.
    const before = Date.now();
    const review = Review.fromRecord({ created: 'garbage' });
    expect(review.rating).toBe(0);
    expect(review.authorName).toBe('');
    expect(review.created.getTime()).toBeGreaterThanOrEqual(before);
  });
});
