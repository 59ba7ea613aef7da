// @vitest-environment node
import { expect, test } from 'vitest';
import { AUTH_SCHEME_PREFIX } from '../src/state/wireContract';
import { Gateway } from './gateway';
import { signToken } from './tokens';

const SECRET = 'gateway-test-secret';
const ISSUED_MS = Date.UTC(2026, 2, 1, 9);
const claims = {
  sub: 'rep',
  exhibitorId: 'e-1',
  showIds: [101],
  iat: ISSUED_MS / 1000,
  exp: ISSUED_MS / 1000 + 3600,
};
const bearer = (token: string) => ({ authorization: `${AUTH_SCHEME_PREFIX}${token}` });

// The token's `exp` lies 3600 s after issue: at 3,599,000 ms one second is left and the claims
// come back, while at exactly 3,600,000 ms the strict `exp * 1000 > now` is already false.
test.each([
  { name: 'within its life', laterMs: 3_599_000, accepted: true },
  { name: 'once it has expired', laterMs: 3_600_000, accepted: false },
])('a token accepted before is still checked for expiry: $name', ({ laterMs, accepted }) => {
  // The gateway's clock reads this variable at each call, so assigning it moves time on without
  // timers.
  let now = ISSUED_MS;
  const gateway = new Gateway('client', SECRET, () => now);
  const token = signToken(claims, SECRET);
  // This first call stores the claims in the gateway, so the later one skips the signature check
  // and meets only the expiry check.
  expect(gateway.requireToken(bearer(token))).toEqual(claims);
  now = ISSUED_MS + laterMs;
  const later = () => gateway.requireToken(bearer(token));
  if (accepted) expect(later()).toEqual(claims);
  else expect(later).toThrow(expect.objectContaining({ status: 401 }));
});

test('a token refused once is refused again, and a good one after it is accepted', () => {
  const gateway = new Gateway('client', SECRET, () => ISSUED_MS);
  const forged = signToken(claims, 'another-secret');
  // Only accepted tokens are remembered, so the second round verifies the forged one in full
  // again.
  for (let i = 0; i < 2; i += 1) {
    expect(() => gateway.requireToken(bearer(forged))).toThrow(
      expect.objectContaining({ status: 401 }),
    );
  }
  expect(gateway.requireToken(bearer(signToken(claims, SECRET)))).toEqual(claims);
});
