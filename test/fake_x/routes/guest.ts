/*
 * Hands out guest tokens from a counter held in the closure, so each call of guestRoutes starts
 * its own sequence.
 */
import { config } from '../../../src/config.ts';
import { headerValue } from '../../../src/platform/http.ts';
import type { FakeRoute } from '../types.ts';

/** Guest activation: a fresh numeric token for each request that carries the web client's guest bearer. */
export function guestRoutes(): FakeRoute[] {
  let issued = 0;
  return [
    {
      method: 'POST',
      host: config.apiHost,
      path: '/1.1/guest/activate.json',
      handle: (request) => {
        if (headerValue(request.headers, 'authorization') !== `Bearer ${config.guestBearerToken}`) {
          return {
            status: 403,
            body: {
              errors: [{ code: 220, message: 'Your credentials do not allow access to this resource.' }],
            },
          };
        }
        // A refused request returns earlier and uses up no number.
        issued += 1;
        // BigInt keeps the sum exact above Number.MAX_SAFE_INTEGER; the first token is
        // "1900000000000000001".
        return { body: { guest_token: String(1_900_000_000_000_000_000n + BigInt(issued)) } };
      },
    },
  ];
}
