// Files the real host writes for the page: PDFs of both paper sizes, and backups made, listed and
// restored through the bridge.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { browserPath, hostCall, startTestHost, type TestHost } from "./host-kit.js";

let host: TestHost | undefined;

afterEach(async () => {
  await host?.stop();
  host = undefined;
});

/** The first page's MediaBox of a PDF, as width and height in points. */
function pageSize(pdf: Buffer): [number, number] {
  // Latin-1 maps each byte to one character, so the binary parts of the PDF can't disturb the
  // search. Only the first match is used.
  const m = /\/MediaBox\s*\[\s*([-\d.]+)\s+([-\d.]+)\s+([-\d.]+)\s+([-\d.]+)\s*\]/.exec(pdf.toString("latin1"));
  if (!m) throw new Error("No MediaBox in the PDF");
  // The box gives two opposite corners, so the size is their difference: [0 0 612 792] yields 612
  // by 792.
  return [Number(m[3]) - Number(m[1]), Number(m[4]) - Number(m[2])];
}

type Envelope<T = unknown> = { ok: true; data: T } | { ok: false; error: { code: string } };

describe.skipIf(!browserPath)("files of the real host", () => {
  // Sizes are in points, 72 to the inch: Letter is 8.5 by 11 inches, so 612 by 792. The checks
  // below allow less than one point of difference, which leaves room for rounding.
  it.each([
    ["A4", 595.92, 842.88],
    ["Letter", 612, 792],
  ] as const)("saves a %s PDF of the calling window", async (paper, width, height) => {
    host = await startTestHost();
    const target = join(host.dir, "saved.pdf");
    host.dialogs.answerSave(target);
    expect(await hostCall(host.main.page, "savePdf", "Job card WO-0001", paper)).toBe(target);
    expect(host.dialogs.saved[0]).toMatchObject({ defaultPath: expect.stringMatching(/[\\/]Job card WO-0001\.pdf$/), filters: [{ name: "PDF", extensions: ["pdf"] }] });
    const pdf = readFileSync(target);
    expect(pdf.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    const [w, h] = pageSize(pdf);
    expect(Math.abs(w - width)).toBeLessThan(1);
    expect(Math.abs(h - height)).toBeLessThan(1);
  });

  it("makes a backup, lists it and restores it", async () => {
    host = await startTestHost();
    const { page } = host.main;
    const rename = (name: string) => hostCall(page, "api", "org.update", { name });
    const orgName = async () => ((await hostCall(page, "api", "org.get", undefined)) as Envelope<{ name: string }> & { ok: true }).data.name;

    expect(await rename("Before")).toMatchObject({ ok: true });
    const made = (await hostCall(page, "backupNow")) as Envelope<{ name: string; kind: string }>;
    expect(made).toMatchObject({ ok: true, data: { kind: "manual" } });
    // The expectation above has already failed if the backup was refused; this line only narrows
    // the type so that the data can be read.
    if (!made.ok) return;
    expect(await hostCall(page, "backupList")).toEqual([expect.objectContaining({ name: made.data.name, kind: "manual", size: expect.any(Number) })]);

    // Changing the name after the backup is what makes the restore visible: reading "Before" again
    // can only come from the backup.
    expect(await rename("After")).toMatchObject({ ok: true });
    expect(await hostCall(page, "backupRestore", made.data.name)).toEqual({ ok: true, data: true });
    expect(await orgName()).toBe("Before");
    // The restore adds an entry of its own, a copy of the data it replaced, and keeps the manual
    // one. Sorting makes the check independent of the list's order.
    const kinds = ((await hostCall(page, "backupList")) as { kind: string }[]).map((e) => e.kind).sort();
    expect(kinds).toEqual(["before-restore", "manual"]);
  });
});
