// Push devices of signed-in users.

import { readBody } from '../core/body';
import type { Family } from '../core/context';
import { badRequest } from '../core/errors';

/**
 * Registers and removes push tokens for the signed-in account; both endpoints answer 204 and leave
 * storage to ctx.accounts.
 */
export const devicesFamily: Family = {
  name: 'devices',
  routes(app, ctx) {
    app.post('/api/tarvelo/devices', async (req, reply) => {
      const me = await ctx.signedIn(req);
      const { token, platform, language } = (await readBody(req)).data;
      if (typeof token !== 'string' || !token || token.length > 4096) throw badRequest('token_invalid');
      // Anything but exactly 'en', a missing language included, is registered as 'ar'.
      const lang = language === 'en' ? 'en' : 'ar';
      ctx.accounts.registerDevice(token, me.id, typeof platform === 'string' ? platform.slice(0, 20) : 'android', lang);
      return reply.code(204).send();
    });
    app.post('/api/tarvelo/devices/remove', async (req, reply) => {
      const me = await ctx.signedIn(req);
      const { token } = (await readBody(req)).data;
      // A token that is not a string removes nothing and still gets 204.
      if (typeof token === 'string') ctx.accounts.removeDevice(token, me.id);
      return reply.code(204).send();
    });
  },
};
