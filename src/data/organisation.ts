// The one organisation and its user: creation on first opening, settings, setup, the change feed and the password hashes.
import { DomainError } from "../core/errors.js";
import { text } from "../core/validation.js";
import { countryPreset, isCurrency, isDateFormat } from "../shared/countries/index.js";
import { newId } from "../shared/ids.js";
import type { ChangeLogEntry, DateFormat, Organisation, StandardFields } from "../shared/api/index.js";
import type { Store } from "./store.js";

/** The cleaned settings: what is written to the organisation's row. */
export type CleanOrgSettings = Omit<Organisation, keyof StandardFields | "setupDone">;

/**
 * The hashes of the current user; null means that none is stored.
 */
export interface SecurityHashes {
  passwordHash: string | null;
  recoveryHash: string | null;
}

/**
 * Counted in characters of the data URL, not in bytes of the picture: in base64, 3,000,000
 * characters hold about 2.25 million bytes.
 */
const MAX_LOGO = 3_000_000;

/**
 * Sets store.ctx, from which the other functions here take the organisation and user, so it has to
 * run before them. The oldest live organisation and its oldest live user are used when both exist;
 * otherwise whatever is missing is created. A second call finds both and writes nothing.
 */
export function ensureOrganisation(store: Store): void {
  const org = store.value<string>("SELECT id FROM organisations WHERE deleted_at IS NULL ORDER BY created_at, rowid LIMIT 1");
  const user = org
    ? store.value<string>("SELECT id FROM users WHERE org_id = ? AND deleted_at IS NULL ORDER BY created_at, rowid LIMIT 1", [org])
    : undefined;
  if (org && user) {
    store.ctx = { orgId: org, userId: user };
    return;
  }
  store.tx(() => {
    const orgId = org ?? newId();
    const userId = newId();
    // The context is in place before the first insert, so the store already has an organisation
    // and user when it writes these rows.
    store.ctx = { orgId, userId };
    if (!org) store.insert("organisations", { name: "", setupDone: 0 }, { id: orgId, orgId });
    store.insert("users", { name: "Owner", role: "owner" }, { id: userId });
  });
}

export function getOrg(store: Store): Organisation {
  const row = store.one<Record<string, unknown>>("SELECT * FROM organisations WHERE id = ?", [store.ctx.orgId]);
  if (!row) throw new DomainError("record.notFound");
  // SQLite has no boolean type: the column holds 0 or 1, and only 1 counts as done.
  return { ...row, setupDone: row.setupDone === 1 } as unknown as Organisation;
}

/**
 * Turns unchecked input into a complete set of fields. Input that is not an object is treated as
 * empty and fails on the name. A currency or date format that is not recognised falls back to the
 * country's preset. The result is not a patch: fields left out come back in their empty form, and
 * a missing logo becomes null.
 */
export function cleanOrg(settings: unknown): CleanOrgSettings {
  const input = (settings !== null && typeof settings === "object" ? settings : {}) as Record<string, unknown>;
  const name = text(input.name);
  if (name === "") throw new DomainError("validation", { count: 1 }, { name: "field.required" });
  const preset = countryPreset(input.country);
  const currency = isCurrency(input.currency) ? input.currency : preset.currency;
  const dateFormat = isDateFormat(input.dateFormat) ? input.dateFormat : preset.dateFormat;
  const logo = input.logo === undefined || input.logo === null ? null : input.logo;
  // Null and an empty string pass as no logo. A wrong type, a wrong prefix and too great a length
  // all give the same error.
  if (logo !== null && logo !== "" && (typeof logo !== "string" || !logo.startsWith("data:image/") || logo.length > MAX_LOGO)) {
    throw new DomainError("settings.logoTooBig");
  }
  return {
    name,
    address: text(input.address),
    phone: text(input.phone),
    email: text(input.email),
    website: text(input.website),
    taxNumber: text(input.taxNumber),
    logo: logo as string | null,
    country: preset.code,
    currency,
    dateFormat: dateFormat as DateFormat,
  };
}

export function updateOrg(store: Store, settings: unknown): Organisation {
  const clean = cleanOrg(settings);
  store.tx(() => store.update("organisations", store.ctx.orgId, { ...clean }));
  return getOrg(store);
}

/**
 * Works once for each organisation. The settings are checked before the transaction opens;
 * loadSample runs inside it, so if the sample data throws, the settings, the setupDone mark and
 * the user's name are undone too.
 */
export function completeSetup(store: Store, input: unknown, loadSample: () => void): Organisation {
  const setup = (input !== null && typeof input === "object" ? input : {}) as Record<string, unknown>;
  if (getOrg(store).setupDone) throw new DomainError("setup.alreadyDone");
  const clean = cleanOrg(setup.org);
  store.tx(() => {
    store.update("organisations", store.ctx.orgId, { ...clean, setupDone: true });
    const userName = text(setup.userName);
    if (userName !== "") store.update("users", store.ctx.userId, { name: userName });
    // Only the value true loads the sample; 1 or "true" does not.
    if (setup.sampleData === true) loadSample();
  });
  return getOrg(store);
}

const DEFAULT_LIMIT = 500;
const MAX_LIMIT = 5000;

export function changes(store: Store, since?: unknown, limit?: unknown): ChangeLogEntry[] {
  // Times are compared as text and must be strictly later. An empty string sorts before every
  // timestamp, so without a start the feed begins at its first entry.
  const from = typeof since === "string" ? since : "";
  // A limit that is not a number counts as missing; null counts as 0.
  let count = limit === null ? 0 : typeof limit === "number" && !Number.isNaN(limit) ? limit : DEFAULT_LIMIT;
  // Keeps the count between 1 and 5000: 0 and -3 become 1, 2.9 becomes 2, and 9999 becomes 5000.
  count = Math.min(MAX_LIMIT, Math.max(1, Math.trunc(count)));
  const rows = store.all<Omit<ChangeLogEntry, "data"> & { data: string | null }>(
    `SELECT id, org_id, user_id, table_name, record_id, action, changed_at, data
       FROM change_log WHERE org_id = ? AND changed_at > ? ORDER BY rowid LIMIT ?`,
    [store.ctx.orgId, from, count],
  );
  return rows.map((row) => ({ ...row, data: row.data ? (JSON.parse(row.data) as Record<string, unknown>) : null }));
}

export function getSecurity(store: Store): SecurityHashes {
  const row = store.one<SecurityHashes>("SELECT password_hash, recovery_hash FROM users WHERE id = ?", [store.ctx.userId]);
  return { passwordHash: row?.passwordHash ?? null, recoveryHash: row?.recoveryHash ?? null };
}

/**
 * Writes both hashes together, so a caller that changes one has to pass the other's present value
 * as well.
 */
export function setSecurity(store: Store, passwordHash: string | null, recoveryHash: string | null): void {
  store.tx(() => store.update("users", store.ctx.userId, { passwordHash, recoveryHash }));
}
