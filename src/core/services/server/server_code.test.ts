/*
 * Checks how failures of backend calls are reduced to a code text and told apart from lost
 * connections, using SDK errors built by hand.
 */
import { ClientResponseError } from 'pocketbase';

import { isLostConnection, serverCode } from './server_code';

function failure(response: unknown, status = 400, isAbort = false): ClientResponseError {
  const error = new ClientResponseError({ status, response, isAbort });
  return error;
}

describe('serverCode', () => {
  // Just one final dot is dropped, so "Balance_low.." keeps its other one, and a message that is
  // not text is turned into a string.
  it.each([
    [{ message: 'Too many requests.' }, 'too many requests'],
    [{ message: 'otp_invalid' }, 'otp_invalid'],
    [{ message: 'OTP_TOO_SOON.' }, 'otp_too_soon'],
    [{ message: 'Balance_low..' }, 'balance_low.'],
    [{ message: 42 }, '42'],
    [{ message: null }, ''],
    [{}, ''],
  ])('of %p is %p', (response, code) => {
    expect(serverCode(failure(response))).toBe(code);
  });

  it('is empty for failures without a response', () => {
    expect(serverCode(new Error('boom'))).toBe('');
    expect(serverCode(null)).toBe('');
    // An SDK error wrapping a plain TypeError has an empty response and status 0.
    expect(serverCode(new ClientResponseError(new TypeError('fetch failed')))).toBe('');
  });
});

describe('isLostConnection', () => {
  it('is true only for status 0 that was not cancelled', () => {
    expect(isLostConnection(new ClientResponseError(new TypeError('fetch failed')))).toBe(true);
    // A cancelled call also has status 0; isAbort is what tells it apart.
    expect(isLostConnection(failure({}, 0, true))).toBe(false);
    expect(isLostConnection(failure({ message: 'x' }, 500))).toBe(false);
    expect(isLostConnection(new Error('offline'))).toBe(false);
  });
});
