import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const COST = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

const derive = (password: string, salt: Buffer, options: typeof COST, keyLength = KEY_LENGTH) =>
  new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, keyLength, { ...options, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );

/** "scrypt$N$r$p$salt$key" with salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** False for a wrong password and for a stored value it cannot read. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const options = { N: Number(n), r: Number(r), p: Number(p) };
  if (!Object.values(options).every((value) => Number.isInteger(value) && value > 0)) return false;
  const expected = Buffer.from(key, 'base64');
  if (expected.length < 16) return false;
  const actual = await derive(password, Buffer.from(salt, 'base64'), options, expected.length).catch(
    () => null,
  );
  return actual !== null && timingSafeEqual(actual, expected);
}

/**
 * Stored for a benchmark account until its first sign-in: "the demo password", derived into the account's own
 * salted hash then, so that seeding thousands of accounts costs no derivation at all.
 */
export const DEMO_PASSWORD_PENDING = 'demo-password-pending';

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Compares two secrets in a time that tells nothing about where they differ. */
export const sameSecret = (a: string, b: string) => timingSafeEqual(digest(a), digest(b));
