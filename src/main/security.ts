// The app password: scrypt hashes, recovery codes, the lock state and the host's security calls.
// Secrets are only ever hashed or compared here; none is logged, and the only one handed back is a fresh recovery code.
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import type { ApiFailure, ApiResult, SecurityStatus } from "../shared/api/index.js";
import { fail } from "./refusal.js";
import { Throttle } from "./throttle.js";
import type { SecurityHashes } from "../data/index.js";

export const SCHEME = "scrypt";
export const N = 16384;
const R = 8;
const P = 1;
const SALT_BYTES = 16;
const KEY_BYTES = 32;
export const MIN_PASSWORD_LENGTH = 6;

/** A to Z without I, L, O and U, then 2 to 9: nothing that reads like another character. */
export const RECOVERY_ALPHABET = "ABCDEFGHJKMNPQRSTVWXYZ23456789";

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export type { SecurityHashes, SecurityStatus };

function secretBytes(secret: string): Buffer {
  return Buffer.from(secret.normalize("NFKC"), "utf8");
}

/** The hash text of a secret, with a new salt every time. */
export function hashSecret(secret: string): string {
  const salt = randomBytes(SALT_BYTES);
  const key = scryptSync(secretBytes(secret), salt, KEY_BYTES, { N, r: R, p: P });
  return [SCHEME, String(N), salt.toString("base64"), key.toString("base64")].join("$");
}

/** Whether the secret matches the stored hash text; a hash that cannot be used never matches. */
export function verifySecret(secret: string, stored: string | null | undefined): boolean {
  if (typeof stored !== "string" || stored === "") return false;
  const fields = stored.split("$");
  if (fields.length !== 4) return false;
  const [scheme, cost, saltText, keyText] = fields as [string, string, string, string];
  if (scheme !== SCHEME || keyText === "") return false;
  if (!/^[1-9][0-9]*$/.test(cost) || !BASE64.test(saltText) || !BASE64.test(keyText)) return false;
  const expected = Buffer.from(keyText, "base64");
  if (expected.length === 0) return false;
  let actual: Buffer;
  try {
    // scrypt refuses costs that are not powers of two or need too much memory: a wrong try, not a crash.
    actual = scryptSync(secretBytes(secret), Buffer.from(saltText, "base64"), expected.length, { N: Number(cost), r: R, p: P });
  } catch {
    return false;
  }
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function newRecoveryCode(): string {
  const bytes = randomBytes(16);
  let chars = "";
  for (const byte of bytes) chars += RECOVERY_ALPHABET[byte % RECOVERY_ALPHABET.length];
  return group(chars);
}

/** The typed code in the stored form: upper case, only A-Z and 0-9, grouped 4-4-4-4. Look-alikes are not mapped. */
export function normaliseRecoveryCode(typed: string): string {
  return group(typed.toUpperCase().replace(/[^A-Z0-9]/g, "").slice(0, 16));
}

function group(chars: string): string {
  return [chars.slice(0, 4), chars.slice(4, 8), chars.slice(8, 12), chars.slice(12, 16)].join("-");
}

/** Arguments come from the screens: every one is taken as text, a missing one as the empty text. */
function text(value: unknown): string {
  if (typeof value === "string") return value;
  return value === null || value === undefined ? "" : String(value);
}

export interface SecurityOptions {
  /** Read and write the one user's hashes; they must reach the current service, which a restore replaces. */
  getSecurity: () => SecurityHashes;
  /** Writes both hashes in one transaction. */
  setSecurity: (passwordHash: string | null, recoveryHash: string | null) => void;
  /** The process's one limiter; a new one (on the system clock) when not given. */
  throttle?: Throttle;
}

/**
 * The lock state and the host calls over it. Everything runs synchronously, scrypt included,
 * so the limiter's check and count can never interleave with another try.
 */
export class Security {
  locked = false;
  readonly throttle: Throttle;
  private readonly getSecurity: () => SecurityHashes;
  private readonly setSecurity: (passwordHash: string | null, recoveryHash: string | null) => void;

  constructor(options: SecurityOptions) {
    this.getSecurity = options.getSecurity;
    this.setSecurity = options.setSecurity;
    this.throttle = options.throttle ?? new Throttle();
  }

  passwordEnabled(): boolean {
    const hash = this.getSecurity().passwordHash;
    return typeof hash === "string" && hash !== "";
  }

  /** At start the app is locked exactly when a password is set. */
  lockIfEnabled(): void {
    this.locked = this.passwordEnabled();
  }

  securityStatus(): SecurityStatus {
    return { enabled: this.passwordEnabled(), locked: this.locked };
  }

  /** Sets a first password (any `current`) or changes it (the right `current`); answers the new recovery code. */
  setPassword(current: unknown, next: unknown): ApiResult<string> {
    const blocked = this.blocked();
    if (blocked) return blocked;
    const stored = this.getSecurity().passwordHash;
    if (typeof stored === "string" && stored !== "" && !verifySecret(text(current), stored)) {
      this.throttle.fail();
      return fail("security.wrongPassword");
    }
    const password = text(next);
    if (password.length < MIN_PASSWORD_LENGTH) return fail("validation");
    return { ok: true, data: this.store(password) };
  }

  removePassword(current: unknown): ApiResult<true> {
    const blocked = this.blocked();
    if (blocked) return blocked;
    if (!verifySecret(text(current), this.getSecurity().passwordHash)) {
      this.throttle.fail();
      return fail("security.wrongPassword");
    }
    this.setSecurity(null, null);
    return { ok: true, data: true };
  }

  unlock(password: unknown): ApiResult<true> {
    const blocked = this.blocked();
    if (blocked) return blocked;
    if (!verifySecret(text(password), this.getSecurity().passwordHash)) {
      this.throttle.fail();
      return fail("lock.wrong");
    }
    this.throttle.reset();
    this.locked = false;
    return { ok: true, data: true };
  }

  /** Sets a new password with the recovery code; the old code stops working and a new one is answered. */
  recover(code: unknown, next: unknown): ApiResult<string> {
    const blocked = this.blocked();
    if (blocked) return blocked;
    if (!verifySecret(normaliseRecoveryCode(text(code)), this.getSecurity().recoveryHash)) {
      this.throttle.fail();
      return fail("lock.recoveryWrong");
    }
    const password = text(next);
    if (password.length < MIN_PASSWORD_LENGTH) return fail("validation");
    this.throttle.reset();
    const fresh = this.store(password);
    this.locked = false;
    return { ok: true, data: fresh };
  }

  lock(): void {
    if (this.passwordEnabled()) this.locked = true;
  }

  private blocked(): ApiFailure | undefined {
    const seconds = this.throttle.check();
    return seconds > 0 ? fail("lock.tooMany", { seconds }) : undefined;
  }

  /** Stores the password's and a new recovery code's hashes together; answers the code. */
  private store(password: string): string {
    const code = newRecoveryCode();
    this.setSecurity(hashSecret(password), hashSecret(code));
    return code;
  }
}
