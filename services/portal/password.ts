/** Password hashing: scrypt with a random salt per password, compared in constant time. */
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const SCHEME = 'scrypt';
const PARAMS = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
const SALT_BYTES = 16;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** `scrypt$N$r$p$salt$hash` (salt and hash in base64url), synchronously: used when seeding. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  const key = scryptSync(password, salt, KEY_LENGTH, PARAMS);
  const encoded = [salt, key].map((bytes) => bytes.toString('base64url'));
  return [SCHEME, PARAMS.N, PARAMS.r, PARAMS.p, ...encoded].join('$');
}

/** The same as `hashPasswordSync`, off the event loop: used by registration and reset. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, PARAMS);
  const encoded = [salt, key].map((bytes) => bytes.toString('base64url'));
  return [SCHEME, PARAMS.N, PARAMS.r, PARAMS.p, ...encoded].join('$');
}

/** True when `password` matches `stored`; false for any stored text that is not a hash of ours. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== SCHEME) return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return false;
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  if (expected.length !== KEY_LENGTH) return false;
  try {
    const key = await derive(password, salt, { N, r, p });
    return timingSafeEqual(key, expected);
  } catch {
    return false;
  }
}

let decoy: string | null = null;

/**
 * A hash no password matches, checked when the account is unknown so that an unknown number
 * takes as long to refuse as a wrong password.
 */
export function decoyHash(): string {
  decoy ??= hashPasswordSync(randomBytes(SALT_BYTES).toString('hex'));
  return decoy;
}
