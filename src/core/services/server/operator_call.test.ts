/*
 * Checks that ids are encoded into one path segment and that a call goes out under the prefix with
 * a method chosen from its body, using a fake client that records what it is sent.
 */
import type PocketBase from 'pocketbase';

import { callOperator, operatorPath } from './operator_call';

describe('operatorPath', () => {
  it.each([
    ['o1', 'orders/o1/accept'],
    ['../users/u2', 'orders/..%2Fusers%2Fu2/accept'],
    ['a?b=1#c', 'orders/a%3Fb%3D1%23c/accept'],
  ])('puts the id %p in as one segment', (id, path) => {
    expect(operatorPath`orders/${id}/accept`).toBe(path);
  });
});

describe('callOperator', () => {
  it('prefixes the path and picks the method from the body', async () => {
    const calls: unknown[] = [];
    const client = {
      send: async (path: string, options: unknown) => calls.push([path, options]),
    } as unknown as PocketBase;
    await callOperator(client, 'otp', { body: { phone: '+964' } });
    // The space is encoded as %20, and without a body the method falls back to GET.
    await callOperator(client, operatorPath`orders/${'o 1'}`);
    expect(calls).toEqual([
      ['/api/tarvelo/otp', { method: 'POST', body: { phone: '+964' } }],
      ['/api/tarvelo/orders/o%201', { method: 'GET' }],
    ]);
  });
});
