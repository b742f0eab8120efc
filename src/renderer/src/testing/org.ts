// A finished organisation record for component tests, with any fields replaced.
import type { Organisation } from "../../../shared/api/index.js";

/**
 * Builds a new object on each call. The given fields are spread last and win, so `testOrg({
 * setupDone: false })` is the same record before setup; a field passed as undefined also replaces
 * its default.
 */
export function testOrg(fields: Partial<Organisation> = {}): Organisation {
  return {
    id: "org-1",
    orgId: "org-1",
    createdBy: "user-1",
    createdAt: "2024-01-02T09:00:00.000Z",
    updatedAt: "2024-01-02T09:00:00.000Z",
    deletedAt: null,
    version: 1,
    name: "Hartwell Furniture Works",
    address: "",
    phone: "",
    email: "",
    website: "",
    taxNumber: "",
    logo: null,
    country: "GB",
    currency: "GBP",
    dateFormat: "DD/MM/YYYY",
    setupDone: true,
    ...fields,
  };
}
