// The shape of the English table: groups in order, how many texts each holds, placeholders,
// the plain labels, and the maker's links that the host will open.
import { describe, expect, it } from "vitest";
import { en, SINGULAR, type TextGroup } from "./catalogue.js";
import { MAKER, MAKER_SITE_PATTERN } from "./maker.js";

/**
 * Flattens a group to pairs of dotted key and text, going down into inner groups with a longer
 * prefix: a text `x` in `en.app.window` becomes "app.window.x". Names may hold dots of their own,
 * so "field.email" in `errors` becomes "errors.field.email". Called on a single group, the keys
 * lack that group's name.
 */
function texts(group: TextGroup, prefix = ""): [string, string][] {
  return Object.entries(group).flatMap(([name, value]) =>
    typeof value === "string" ? [[prefix + name, value] as [string, string]] : texts(value, `${prefix}${name}.`),
  );
}

/**
 * Goes by the ending alone: any text whose name ends in the suffix counts as a singular form and
 * drops out of the totals below.
 */
const isSingular = (key: string) => key.endsWith(SINGULAR);
// The texts themselves, without the singular forms that stand beside counted ones.
const base = (group: TextGroup) => texts(group).filter(([key]) => !isSingular(key));
const all = base(en);
const singulars = texts(en).filter(([key]) => isSingular(key));
/**
 * Shared despite its `g` flag, because `match` starts from the beginning and `matchAll` works on a
 * copy. `test` or `exec` would leave a position behind in it and upset later uses.
 */
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
/**
 * Sorted, so two texts may name their placeholders in a different order; repeats are kept, so "{n}
 * of {n}" doesn't equal "{n}".
 */
const placeholders = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]).sort();

/**
 * Each group with its number of texts, singular forms left out. A text added to or removed from
 * the table needs its group's number changed here as well as the total of 781.
 */
const GROUPS: [string, number][] = [
  ["app", 18], ["brand", 22], ["table", 16], ["nav", 25], ["common", 69], ["status", 11],
  ["movement", 11], ["dashboard", 41], ["customers", 12], ["suppliers", 8], ["materials", 26],
  ["stock", 22], ["products", 17], ["salesOrders", 36], ["deliveryNotes", 20], ["workOrders", 55],
  ["productionEntry", 21], ["purchaseOrders", 27], ["goodsReceived", 16], ["reports", 32],
  ["settings", 67], ["importer", 19], ["setup", 19], ["lock", 13], ["about", 14], ["print", 29],
  ["errors", 115],
];

describe("shape", () => {
  it("holds 781 texts in 27 groups, in order", () => {
    expect(Object.keys(en)).toEqual(GROUPS.map(([name]) => name));
    // Rebuilds the whole list with the real counts, so a failure shows which group is off and by
    // how much.
    expect(GROUPS.map(([name]) => [name, base(en[name as keyof typeof en]).length])).toEqual(GROUPS);
    expect(all).toHaveLength(781);
  });

  it("nests only inside app", () => {
    expect(Object.keys(en.app.window)).toHaveLength(6);
    expect(Object.keys(en.app.files)).toHaveLength(6);
    // Six direct texts and two inner groups of six make up the 18 that `GROUPS` gives for `app`.
    expect(Object.values(en.app).filter((v) => typeof v === "string")).toHaveLength(6);
    for (const [name, group] of Object.entries(en)) {
      if (name === "app") continue;
      expect(Object.values(group).every((v) => typeof v === "string"), name).toBe(true);
    }
  });

  it("keeps the lock codes in lock and out of errors", () => {
    // The names in `errors` are themselves dotted codes, so this looks for the prefix within a
    // name, not for an inner group.
    expect(Object.keys(en.errors).filter((name) => name.startsWith("lock."))).toEqual([]);
    expect(en.lock).toMatchObject({
      wrong: "That password is not right. Check Caps Lock and try again.",
      tooMany: "Too many tries. Wait {seconds} seconds and try again.",
      recoveryWrong: "That recovery code is not right.",
    });
  });

  it("keeps the action messages apart from the date labels", () => {
    // A trailing underscore marks the message shown after an action, beside the label of the same
    // name: `started` is the label, `started_` the message. Merging a pair would put a whole
    // sentence where a short label belongs.
    expect(en.workOrders).toMatchObject({
      started: "Started",
      started_: "Work order started. Materials reserved.",
      completed: "Completed",
      completed_: "Work order completed. {made} {unit} added to finished goods.",
      cancelled_: "Work order cancelled",
    });
  });

  it("cannot be changed", () => {
    // `Object.freeze` alone stops at the outer object; the inner groups are checked because
    // `deepFreeze` has to reach them too.
    expect(Object.isFrozen(en)).toBe(true);
    expect(Object.isFrozen(en.app.window)).toBe(true);
    expect(Object.isFrozen(en.errors)).toBe(true);
  });
});

describe("texts", () => {
  it("has placeholders in 75 texts, with these names", () => {
    const withPlaceholders = all.filter(([, text]) => text.match(PLACEHOLDER));
    // Counts texts, not placeholders, and leaves out the singular forms, which repeat the
    // placeholders of their counted text.
    expect(withPlaceholders).toHaveLength(75);
    const names = new Set(withPlaceholders.flatMap(([, text]) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1])));
    expect([...names].sort()).toEqual(
      [
        "count", "unit", "number", "date", "name", "made", "quantity", "available", "what", "message", "total",
        "inStock", "remaining", "onHand", "dir", "from", "to", "search", "part", "planned", "running", "level",
        "rejected", "when", "n", "created", "updated", "skipped", "seconds", "version", "year", "reserved",
        "delivered", "wanted", "received", "max", "required",
      ].sort(),
    );
  });

  it("gives every count that can be 1 a singular form with the same placeholders", () => {
    const byKey = new Map(texts(en));
    // Cuts the suffix off to find the counted text: "common.rows_one" belongs to "common.rows".
    const pairs = singulars.map(([key, one]) => [key.slice(0, -SINGULAR.length), one] as const);
    // The list is exact, so a new singular form has to be added here too.
    expect(pairs.map(([key]) => key).sort()).toEqual(
      [
        "common.rows", "products.bomCount", "salesOrders.makeWorkOrdersDone", "salesOrders.lines",
        "productionEntry.savedCount", "importer.rowsOk", "importer.rowsBad", "importer.import", "lock.tooMany",
        "errors.so.cancelInProduction", "errors.so.deleteHasWorkOrders", "errors.customer.hasOpenOrders",
        "errors.supplier.hasOpenOrders", "errors.material.inBom", "errors.product.hasWorkOrders",
      ].sort(),
    );
    for (const [key, one] of pairs) {
      const many = byKey.get(key);
      // Fails for a singular form that has no counted text beside it.
      expect(many, key).toBeTypeOf("string");
      // The same values must be able to fill either form, so a singular can't drop its number's
      // placeholder and simply say "one".
      expect(placeholders(one), key).toEqual(placeholders(many!));
      expect(one, key).not.toBe(many);
    }
  });

  it("uses plain ASCII: straight quotes, three dots, no long dashes", () => {
    // The range runs from space to tilde, so tabs and line breaks are refused as well as accented
    // letters. Comparing the filtered list with an empty one shows the offending keys on failure.
    expect(texts(en).filter(([, text]) => !/^[\x20-\x7e]*$/.test(text))).toEqual([]);
    expect(en.settings.backupSaveAs).toBe("Save a copy to...");
    expect(en.settings.restoreFile).toBe("Restore from a file...");
    expect(en.common.noResults).toBe('Nothing matches "{search}".');
  });

  it.each([
    ["common", "new add edit save saveChanges cancel close back delete remove search print yes no none all active total date notes name code unit quantity status details actions from to view open clearSearch leave stay saved deleted addLine removeLine lines choose typeToSearch today copy copied learnMore more seeAll thisWeek refresh"],
    ["dashboard", "readyToDeliver lowStock workOrders quickActions newWorkOrder recordProduction receiveGoods"],
    ["workOrders", "product plannedStart dueDate started completed made rejected progress start complete reopen materials required available short recordProduction"],
    ["settings", "companyName address phone email website logo chooseLogo removeLogo country currency dateFormat appearance theme automatic manual beforeRestore beforeUpdate changePassword newPassword currentPassword passwordSet users you yourName"],
  ])("labels in %s read as their names written out", (group, names) => {
    const table = en[group as keyof typeof en] as TextGroup;
    // Derives the label from its name: `saveChanges` becomes "save changes", then "Save changes".
    // A label with punctuation or a capital inside can't pass, so one reworded that way has to
    // leave the lists above.
    const written = (name: string) => {
      const words = name.replace(/[A-Z]/g, (c) => ` ${c.toLowerCase()}`);
      return words[0].toUpperCase() + words.slice(1);
    };
    // Only the listed names are checked; a name the table lacks reads as undefined and fails.
    for (const name of names.split(" ")) expect(table[name], `${group}.${name}`).toBe(written(name));
  });

  it("asks for an e-mail address with a sample one", () => {
    expect(en.errors["field.email"]).toMatch(/^Enter an email address like [^\s@]+@[^\s@]+\.[a-z]+\.$/);
  });

  it("names the maker and carries the year in the licence line", () => {
    expect(en.brand.tagline).toMatch(/\b(19|20)\d\d\b/);
    expect(en.about.madeByBody).toContain("Quorlan Digital");
    expect(en.about.madeByBody).toMatch(/\b(19|20)\d\d\b/);
    // The licence keeps `{year}` as a placeholder to be filled in, while the two texts above hold
    // a written year.
    expect(en.about.licence).toContain("{year}");
    expect(en.about.licence).toContain("Quorlan Digital");
  });
});

describe("the maker's links", () => {
  it("are the catalogue's link texts", () => {
    // Ties the texts to `MAKER`, so an address changed in one place only is noticed.
    expect(en.brand).toMatchObject({
      websiteUrl: MAKER.websiteUrl,
      homeUrl: MAKER.homeUrl,
      contactUrl: MAKER.contactUrl,
      email: MAKER.email,
      emailUrl: MAKER.emailUrl,
      emailUs: `Email ${MAKER.email}`,
    });
    expect(en.about.visit).toBe(`Visit ${MAKER.domain}`);
  });

  it("sit on one https site under a reserved test domain", () => {
    expect(MAKER.domain).toMatch(/\.example$/);
    expect(MAKER.websiteUrl).toBe(`https://${MAKER.domain}`);
    expect(MAKER.homeUrl).toBe(`${MAKER.websiteUrl}/`);
    // `host` includes any port, so this rules out a port as well as a subdomain.
    expect(new URL(MAKER.contactUrl).host).toBe(MAKER.domain);
    for (const url of [MAKER.websiteUrl, MAKER.homeUrl, MAKER.contactUrl]) expect(url).toMatch(MAKER_SITE_PATTERN);
  });

  it("mail the maker's address with a fixed subject", () => {
    const mail = new URL(MAKER.emailUrl);
    expect(mail.protocol).toBe("mailto:");
    // In a mailto link the address is the path and the subject a query parameter, which
    // `searchParams` decodes before the comparison.
    expect(mail.pathname).toBe(MAKER.email);
    expect(mail.searchParams.get("subject")).toBe("Custom software enquiry");
    expect(MAKER.email.endsWith(`@${MAKER.domain}`)).toBe(true);
  });

  it.each([
    [`https://${MAKER.domain}`, true],
    [`https://www.${MAKER.domain}/pricing?x=1`, true],
    [`http://${MAKER.domain}/`, false],
    [`https://shop.${MAKER.domain}/`, false],
    [`https://${MAKER.domain}.evil.test/`, false],
    [`https://${MAKER.domain}@evil.test/`, false],
    [`https://${MAKER.domain}:8443/`, false],
    [`https://evil.test/https://${MAKER.domain}/`, false],
    [`https://${MAKER.domain.replace(".", "x")}/`, false],
  ])("site pattern on %s is %s", (url, allowed) => {
    expect(MAKER_SITE_PATTERN.test(url)).toBe(allowed);
  });
});
