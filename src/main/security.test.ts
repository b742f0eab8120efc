// Password hashes, recovery codes and the security calls over an in-memory user record and a pinned clock.
import { describe, expect, it } from "vitest";
import {
  RECOVERY_ALPHABET,
  Security,
  hashSecret,
  newRecoveryCode,
  normaliseRecoveryCode,
  verifySecret,
  type SecurityHashes,
} from "./security.js";
import { Throttle } from "./throttle.js";

/**
 * Checks the hash and recovery-code functions directly, then drives Security through its calls
 * against a plain record whose stored hashes can be read back. Each read gets a copy of the
 * record, and each write is merged into it and also logged, so a refusal that must store nothing
 * can be seen. The throttle reads time from the clock object through a closure, so a test moves it
 * by hand and a block runs out without waiting. Calls are synchronous and failures add up on one
 * throttle within a setup, so the order of calls decides each expected count.
 */
function setup(hashes: SecurityHashes = { passwordHash: null, recoveryHash: null }) {
  const clock = { now: 5_000_000 };
  const record = { ...hashes };
  const writes: SecurityHashes[] = [];
  const security = new Security({
    getSecurity: () => ({ ...record }),
    setSecurity: (passwordHash, recoveryHash) => {
      writes.push({ passwordHash, recoveryHash });
      Object.assign(record, { passwordHash, recoveryHash });
    },
    throttle: new Throttle(() => clock.now),
  });
  return { security, record, writes, clock };
}

/** A user record that already holds this password, and the code handed out with it. */
function withPassword(password: string) {
  const ctx = setup();
  // No hash is stored yet, so a null current password is accepted. The answer is the only place
  // the recovery code appears in clear; the record holds just its hash.
  const answer = ctx.security.setPassword(null, password);
  if (!answer.ok) throw new Error("setPassword failed");
  // Emptied in place because setSecurity pushes to this same array; a new array would no longer
  // see later writes.
  ctx.writes.length = 0;
  return { ...ctx, code: answer.data };
}

describe("hashSecret and verifySecret", () => {
  it("salts every hash anew in the text form, and each verifies", () => {
    const a = hashSecret("correct horse");
    const b = hashSecret("correct horse");
    // The 16 salt bytes take 22 Base64 characters and two padding signs, and the 32 key bytes take
    // 43 and one. The text is split on $ when read, a character Base64 does not use.
    expect(a).toMatch(/^scrypt\$16384\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(a).not.toBe(b);
    expect(verifySecret("correct horse", a)).toBe(true);
    expect(verifySecret("correct horse", b)).toBe(true);
    expect(verifySecret("correct hors", a)).toBe(false);
  });

  it("matches different Unicode forms of the same password", () => {
    const composed = "caf\u00e9-\u00c5ngstr\u00f6m";
    const decomposed = "cafe\u0301-A\u030angstro\u0308m";
    expect(composed).not.toBe(decomposed);
    expect(verifySecret(composed, hashSecret(decomposed))).toBe(true);
    // The ligature is folded to "fi" only by a compatibility form such as NFKC; NFC would pass the
    // composed and decomposed pair above but fail here.
    expect(verifySecret("\ufb01le-9", hashSecret("file-9"))).toBe(true);
  });

  // Hashed in the describe body, not in a test, because the table below needs the salt and key
  // while the cases are being collected.
  const good = hashSecret("secret1");
  const [, , salt, key] = good.split("$");
  it.each([
    ["nothing stored", null],
    ["the empty text", ""],
    ["another scheme", `bcrypt$16384$${salt}$${key}`],
    ["an empty key", `scrypt$16384$${salt}$`],
    ["too few fields", `scrypt$16384$${salt}`],
    ["too many fields", `${good}$x`],
    ["a cost that is not a number", `scrypt$lots$${salt}$${key}`],
    ["a cost that is not a power of two", `scrypt$15000$${salt}$${key}`],
    ["a cost beyond scrypt's memory limit", `scrypt$4194304$${salt}$${key}`],
    ["a salt that is not Base64", `scrypt$16384$not*base64$${key}`],
    ["a key that is not Base64", `scrypt$16384$${salt}$%%%%`],
    ["another key", `scrypt$16384$${salt}$${Buffer.alloc(32, 7).toString("base64")}`],
  ])("answers false, never a failure, for %s", (_label, stored) => {
    // The typed secret is the right one in every row, so only the stored text can cause the false.
    // Costs 15000 and 4194304 pass the digit check and are refused inside scryptSync, whose
    // exception becomes false; 4194304 would need 128 * 4194304 * 8 bytes, or 4 GiB. The last row
    // is well formed and fails only in the final comparison.
    expect(verifySecret("secret1", stored)).toBe(false);
  });
});

describe("recovery codes", () => {
  it("are 19 characters, four groups of the alphabet joined by hyphens", () => {
    expect(RECOVERY_ALPHABET).toHaveLength(30);
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const code = newRecoveryCode();
      expect(code).toMatch(/^[A-HJKMNP-TV-Z2-9]{4}(-[A-HJKMNP-TV-Z2-9]{4}){3}$/);
      seen.add(code);
    }
    // Sixteen characters drawn from 30 leave a repeat within 200 codes practically impossible, so
    // a smaller set means the codes are not random.
    expect(seen.size).toBe(200);
  });

  it.each([
    ["abcd-efgh-jkmn-pqrs", "ABCD-EFGH-JKMN-PQRS"],
    ["abcd efgh jkmn pqrs", "ABCD-EFGH-JKMN-PQRS"],
    ["ABCDEFGHJKMNPQRS", "ABCD-EFGH-JKMN-PQRS"],
    [" ab_cd.ef/gh jkmnpqrs XYZ", "ABCD-EFGH-JKMN-PQRS"],
    ["abc", "ABC---"],
    ["", "---"],
    ["O0O0", "O0O0---"],
  ])("normalise %j to %j", (typed, expected) => {
    // Upper-casing comes before the filter, or lower-case letters would be stripped. The fourth
    // row leaves 19 characters, cut to 16, so XYZ goes. Short input keeps its three hyphens around
    // empty groups, and O stays apart from 0.
    expect(normaliseRecoveryCode(typed)).toBe(expected);
  });
});

describe("Security", () => {
  it("sets a first password with any current, unlocked, and hands out the code once", () => {
    const { security, record } = setup();
    expect(security.securityStatus()).toEqual({ enabled: false, locked: false });
    const answer = security.setPassword("whatever", "hunter22");
    expect(answer.ok).toBe(true);
    // Narrows the result type so that data can be read; a refusal has already failed the
    // expectation above.
    if (!answer.ok) return;
    expect(security.securityStatus()).toEqual({ enabled: true, locked: false });
    expect(verifySecret("hunter22", record.passwordHash)).toBe(true);
    expect(verifySecret(answer.data, record.recoveryHash)).toBe(true);
    expect(JSON.stringify(record)).not.toContain("hunter22");
    expect(JSON.stringify(record)).not.toContain(answer.data);
  });

  it("changes a password only with the current one, counting a wrong one", () => {
    const { security, record, code } = withPassword("first-pass");
    expect(security.setPassword("nope", "second-pass")).toEqual({ ok: false, error: { code: "security.wrongPassword", params: {} } });
    // A missing current password is read as the empty text and checked like any other, so it
    // counts as a try too.
    expect(security.setPassword(null, "second-pass")).toMatchObject({ ok: false, error: { code: "security.wrongPassword" } });
    expect(security.throttle.failures).toBe(2);

    const changed = security.setPassword("first-pass", "second-pass");
    expect(changed.ok).toBe(true);
    expect(verifySecret("second-pass", record.passwordHash)).toBe(true);
    // Each stored password brings its own recovery code, so a password change also ends the
    // earlier code.
    expect(verifySecret(code, record.recoveryHash)).toBe(false);
    // A successful change does not reset the count.
    expect(security.throttle.failures).toBe(2);
  });

  it("refuses a new password under 6 code units without counting a failure", () => {
    const { security, writes } = setup();
    expect(security.setPassword(null, "12345")).toEqual({ ok: false, error: { code: "validation", params: {} } });
    // Each emoji is a surrogate pair with a length of 2, so three of them just reach the minimum
    // of 6.
    expect(security.setPassword(undefined, "\u{1F600}\u{1F600}\u{1F600}").ok).toBe(true); // six code units
    expect(security.throttle.failures).toBe(0);
    expect(writes).toHaveLength(1);
  });

  it("runs a series of wrong unlocks into a block that even the right password waits out", () => {
    const { security, clock } = withPassword("open-sesame");
    security.lock();
    // All five tries are answered as wrong. The fifth starts the block, which shows only from the
    // next call on.
    for (let i = 1; i <= 5; i++) expect(security.unlock("wrong")).toMatchObject({ ok: false, error: { code: "lock.wrong" } });

    clock.now += 1000;
    expect(security.unlock("open-sesame")).toEqual({ ok: false, error: { code: "lock.tooMany", params: { seconds: 29 } } });
    // Each of these calls asks the throttle before it looks at its arguments, so a right password
    // does not help and the count stays at 5.
    for (const call of [() => security.setPassword("open-sesame", "another1"), () => security.removePassword("open-sesame"), () => security.recover("x", "another1")]) {
      expect(call()).toMatchObject({ ok: false, error: { code: "lock.tooMany" } });
    }
    expect(security.throttle.failures).toBe(5);
    expect(security.locked).toBe(true);

    // With the 1000 ms above this makes 30,000 ms since the fifth failure, the exact moment the
    // block ends. The sixth failure then starts another 30 seconds.
    clock.now += 29_000;
    expect(security.unlock("still-wrong")).toMatchObject({ error: { code: "lock.wrong" } });
    expect(security.throttle.check()).toBe(30);

    clock.now += 30_000;
    expect(security.unlock("open-sesame")).toEqual({ ok: true, data: true });
    expect(security.locked).toBe(false);
    expect([security.throttle.failures, security.throttle.blockedUntil]).toEqual([0, 0]);
  });

  it("reads a stored hash it cannot parse as a wrong try", () => {
    // The first text has too few fields. The second has four valid-looking ones, but scrypt
    // refuses a cost of 3, so both ways of failing are covered.
    const { security } = setup({ passwordHash: "scrypt$oops", recoveryHash: "scrypt$3$AAAA$AAAA" });
    security.lockIfEnabled();
    // Being enabled asks only for a non-empty hash, not a readable one, so a damaged hash leaves
    // the app locked instead of open.
    expect(security.locked).toBe(true);
    expect(security.unlock("anything")).toMatchObject({ error: { code: "lock.wrong" } });
    expect(security.recover("ABCD-EFGH-JKMN-PQRS", "new-password")).toMatchObject({ error: { code: "lock.recoveryWrong" } });
    expect(security.throttle.failures).toBe(2);
  });

  it("recovers with the code in any typed form and swaps in a new code", () => {
    const { security, record, code } = withPassword("forgotten");
    security.lock();
    const typed = [code.toLowerCase(), code.replaceAll("-", " "), code.replaceAll("-", "")];
    // O is not in the recovery alphabet, so replacing the last of the 19 characters with it can
    // never give the real code by chance.
    const withO = code.slice(0, 18) + "O";
    expect(security.recover(withO, "new-password")).toMatchObject({ error: { code: "lock.recoveryWrong" } });

    // Too short a password keeps the code valid and the count as it was.
    expect(security.recover(typed[0], "short")).toEqual({ ok: false, error: { code: "validation", params: {} } });
    expect(security.throttle.failures).toBe(1);
    expect(security.locked).toBe(true);

    const answer = security.recover(typed[1], "new-password");
    expect(answer.ok).toBe(true);
    if (!answer.ok) return;
    expect(answer.data).not.toBe(code);
    expect(security.locked).toBe(false);
    // Recovery clears the count, unlike a password change, which leaves it standing.
    expect(security.throttle.failures).toBe(0);
    expect(verifySecret("new-password", record.passwordHash)).toBe(true);

    security.lock();
    expect(security.recover(typed[2], "newer-password")).toMatchObject({ error: { code: "lock.recoveryWrong" } });
    expect(security.recover(answer.data.replaceAll("-", ""), "newer-password").ok).toBe(true);
  });

  it("removes a password only with the right one, and counts a try when none is set", () => {
    const none = setup();
    // With no hash stored even the empty text fails to match, so removal is refused and counted.
    expect(none.security.removePassword("")).toMatchObject({ error: { code: "security.wrongPassword" } });
    expect(none.security.throttle.failures).toBe(1);

    const { security, record } = withPassword("remove-me");
    expect(security.removePassword("wrong")).toMatchObject({ error: { code: "security.wrongPassword" } });
    expect(security.removePassword("remove-me")).toEqual({ ok: true, data: true });
    expect(record).toEqual({ passwordHash: null, recoveryHash: null });
    // The one failure is the wrong try above; a successful removal does not clear it.
    expect(security.throttle.failures).toBe(1);
  });

  it("locks only when a password is set", () => {
    const none = setup();
    none.security.lock();
    expect(none.security.securityStatus()).toEqual({ enabled: false, locked: false });
    expect(none.security.unlock("")).toMatchObject({ error: { code: "lock.wrong" } });

    // Six digits just meet the minimum length, and the number 123456 turns into the same text when
    // it is passed to unlock.
    const { security } = withPassword("123456");
    security.lock();
    expect(security.securityStatus()).toEqual({ enabled: true, locked: true });
    // Arguments are taken as text.
    expect(security.unlock(123456)).toEqual({ ok: true, data: true });
  });
});
