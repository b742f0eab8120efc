// The organisation, what the settings and the first-run setup send, and the change feed's entries.
import type { ChangeAction, DateFormat, StandardFields } from "./common.js";

export interface Organisation extends StandardFields {
  name: string;
  address: string;
  phone: string;
  email: string;
  website: string;
  taxNumber: string;
  /** A data URL of an image. */
  logo: string | null;
  /** A country code of the presets, or "OTHER". */
  country: string;
  currency: string;
  dateFormat: DateFormat;
  setupDone: boolean;
}

/** Everything but the name may be missing; unknown country, currency or format fall back to the country's preset. */
export interface OrgSettings {
  name: string;
  address?: string | null;
  phone?: string | null;
  email?: string | null;
  website?: string | null;
  taxNumber?: string | null;
  logo?: string | null;
  country?: string | null;
  currency?: string | null;
  dateFormat?: string | null;
}

export interface SetupInput {
  org: OrgSettings;
  /** The user's name; empty keeps "Owner". */
  userName?: string | null;
  sampleData?: boolean;
}

export interface ChangesInput {
  /** Only entries strictly later than this time stamp. */
  since?: string | null;
  limit?: number | null;
}

export interface ChangeLogEntry {
  id: string;
  orgId: string;
  userId: string;
  tableName: string;
  recordId: string;
  action: ChangeAction;
  changedAt: string;
  /** The change as written; secret fields only as "[set]" or null. */
  data: Record<string, unknown> | null;
}
