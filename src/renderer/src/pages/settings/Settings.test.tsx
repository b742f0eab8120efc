// The settings page: the company form against a real service (region controls, save, field messages,
// logo), the backups panel against a scripted host (sizes, busy, restore), and the theme control.
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ApiResult, BackupEntry } from "../../../../shared/api/index.js";
import { ConfirmHost } from "../../components/ui/ConfirmHost.js";
import { Toasts } from "../../components/ui/Toasts.js";
import { listen, SECURITY_CHANGED } from "../../lib/client.js";
import { applyTheme } from "../../lib/theme.js";
import { fail, installFakeHost, type FakeHost } from "../../testing/fake-host.js";
import { renderApp } from "../../testing/render.js";
import { installServiceHost, type ServiceHost } from "../../testing/service-host.js";
import { backupSize } from "./backup-text.js";
import { Settings } from "./Settings.js";

/**
 * Mounts the page with the confirmation and toast hosts beside it, because Settings does not place
 * them itself and the tests look for their dialogs and alerts. The company tests pass a host
 * backed by a real service and compare the screen with the stored organisation. The other tests
 * pass a scripted host, set its answers with respond and read the recorded calls with callsOf. The
 * page fills in after the first render, so the first lookup in a test has to wait (findBy or
 * waitFor) before box, text or button can be used, as these throw at once when nothing matches.
 */
function openSettings(host: FakeHost) {
  return renderApp(
    <>
      <Settings info={host.appInfo} />
      <ConfirmHost />
      <Toasts />
    </>,
    { host, route: "/settings" },
  );
}

const box = (name: string) => screen.getByRole("combobox", { name });
const text = (name: string) => screen.getByRole("textbox", { name });
const button = (name: string) => screen.getByRole("button", { name });

describe("the company form over a real data file", () => {
  let data: ServiceHost;
  // Asks the service anew on each call, so a test can tell what is stored from what the form
  // merely shows.
  const stored = () => data.service.getOrg();

  beforeEach(() => {
    data = installServiceHost();
    // Gives each test a finished setup with a known name and GB as the country. The tests compare
    // with these values to show that nothing was stored too early.
    data.service.dispatch("setup.complete", { org: { name: "Hartwell Furniture Works", country: "GB" }, userName: "", sampleData: false });
  });
  afterEach(() => data.dispose());

  it("Germany brings EUR and DD.MM.YYYY; a currency chosen afterwards keeps the country; Save stores all three", async () => {
    const { user } = openSettings(data.host);
    await user.click(await screen.findByRole("combobox", { name: "Country" }));
    await user.keyboard("germany{Enter}");
    expect(box("Country")).toHaveValue("Germany");
    expect(box("Currency")).toHaveValue("EUR");
    expect(box("Date format")).toHaveValue("DD.MM.YYYY");

    await user.click(box("Currency"));
    await user.keyboard("swiss franc{Enter}");
    expect(box("Country")).toHaveValue("Germany");
    expect(box("Currency")).toHaveValue("CHF");
    // The screen already reads Germany, but the choice lives only in the form until Save, so the
    // service still answers GB.
    expect(stored().country).toBe("GB");

    await user.click(button("Save changes"));
    expect(await screen.findByText("Saved")).toBeInTheDocument();
    expect(stored()).toMatchObject({ country: "DE", currency: "CHF", dateFormat: "DD.MM.YYYY" });
    // The form follows the reloaded organisation and keeps what was saved.
    expect(box("Country")).toHaveValue("Germany");
  });

  it("an empty company name shows the message at its box and the toast, and stores nothing", async () => {
    const { user } = openSettings(data.host);
    await user.clear(await screen.findByRole("textbox", { name: "Company name" }));
    // Enter in a text box submits the form just as the Save button would. The phone is changed
    // together with the emptied name to show that a refusal stores neither.
    await user.type(text("Phone (optional)"), "01632 960123{Enter}");
    expect(await screen.findByRole("alert")).toHaveTextContent("Check the highlighted fields.");
    expect(text("Company name")).toHaveAccessibleDescription("This is required.");
    expect(text("Company name")).toHaveAttribute("aria-invalid", "true");
    // The valid phone number is not stored either: one refused field holds back the whole save.
    expect(stored()).toMatchObject({ name: "Hartwell Furniture Works", phone: "" });
    // What was typed stays for the next try.
    expect(text("Phone (optional)")).toHaveValue("01632 960123");
  });

  it("a chosen logo shows at once and is stored only by Save; a refused image is told", async () => {
    const png = "data:image/png;base64,iVBORw0KGgo=";
    // One answer for each click on Choose logo, used up in this order: a refusal, null for no
    // image chosen, then the image. A fourth click would find the list empty.
    const answers: ApiResult<string | null>[] = [fail("settings.logoTooBig"), { ok: true, data: null }, { ok: true, data: png }];
    data.host.respond("openImage", () => answers.shift()!);
    const { user } = openSettings(data.host);
    const choose = await screen.findByRole("button", { name: "Choose logo" });

    await user.click(choose);
    expect(await screen.findByRole("alert")).toHaveTextContent("That image is too large. Choose a PNG or JPG under 2 MB.");
    await user.click(choose);
    // A null answer is neither an error nor an image, so the form goes on without a logo.
    expect(screen.queryByRole("img", { name: "Logo" })).not.toBeInTheDocument();
    await user.click(choose);
    expect(await screen.findByRole("img", { name: "Logo" })).toHaveAttribute("src", png);
    expect(stored().logo).toBeNull();

    await user.click(button("Save changes"));
    // The save is answered later than the click returns, so the stored value has to be waited for.
    await waitFor(() => expect(stored().logo).toBe(png));
    await user.click(button("Remove logo"));
    expect(screen.queryByRole("img", { name: "Logo" })).not.toBeInTheDocument();
    // Remove clears the logo in the form only. No Save follows, so the service still holds the
    // image.
    expect(stored().logo).toBe(png);
  });
});

describe("the backups panel", () => {
  let host: FakeHost;
  // Each entry gets the same createdAt whatever date its name carries, so the time column can be
  // seen to come from createdAt and not from the file name.
  const entry = (name: string, kind: BackupEntry["kind"], size: number): BackupEntry => ({ name, kind, createdAt: "2024-03-05T09:15:00.000Z", size });
  // The tests expect as many rows as there are backups, so a header with the row role inside this
  // table would break their counts.
  const rows = () => within(screen.getByRole("table", { name: "Backups on this computer" })).getAllByRole("row");

  beforeEach(() => {
    host = installFakeHost();
  });

  // A megabyte is 1,048,576 bytes here: 1,572,864 divided by it is 1.5, and 52,428,800 gives 50.0.
  // 20,000 bytes are about 0.02 MB, which one decimal shows as 0.0.
  it.each([
    [0, "0.0 MB"],
    [20_000, "0.0 MB"],
    [1_572_864, "1.5 MB"],
    [52_428_800, "50.0 MB"],
  ])("%d bytes read %s", (bytes, shown) => {
    expect(backupSize(bytes)).toBe(shown);
  });

  it("lists the host's backups in its order with time, kind and size, and keeps them when a later read is refused", async () => {
    const list = [
      entry("factory-20240305-091500-manual.db", "manual", 1_572_864),
      entry("factory-20240305-091500-before-restore.db", "before-restore", 0),
      entry("factory-20240304-080000-auto.db", "auto", 20_000),
      entry("factory-20240301-080000-before-update.db", "before-update", 3_000_000),
    ];
    // The responder reads this variable at each call, so assigning it again changes what the next
    // read of the list gets.
    let answer: unknown = list;
    host.respond("backupList", () => answer);
    const { user } = openSettings(host);
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The first three cells are time, kind and size; what follows them in the row is left out.
    // 3,000,000 bytes are 2.86 MB and read 2.9.
    expect(rows().map((row) => within(row).getAllByRole("cell").slice(0, 3).map((cell) => cell.textContent))).toEqual([
      ["05/03/2024 09:15", "Manual", "1.5 MB"],
      ["05/03/2024 09:15", "Before restore", "0.0 MB"],
      ["05/03/2024 09:15", "Automatic", "0.0 MB"],
      ["05/03/2024 09:15", "Before update", "2.9 MB"],
    ]);

    // Only the read that follows the backup is refused; the backup itself still gets the host's
    // usual answer and succeeds.
    answer = fail("app.locked");
    await user.click(button("Back up now"));
    expect(await screen.findByText("Backup made")).toBeInTheDocument();
    // Without this wait, the four rows counted next could simply be those from before the second
    // read.
    await waitFor(() => expect(host.callsOf("backupList")).toHaveLength(2));
    expect(rows()).toHaveLength(4);
  });

  it("a list with no backups says so", async () => {
    openSettings(host);
    expect(await screen.findByText("No backups yet. One is made automatically each day.")).toBeInTheDocument();
  });

  it("disables the work buttons while a backup runs, but never Show backups folder; a refusal is told", async () => {
    // Will hold the resolver of the pending backup. It is assigned when the panel calls backupNow,
    // so finish works only after the click; until then it is an empty function.
    let finish: (answer: ApiResult) => void = () => undefined;
    host.respond("backupList", () => [entry("factory-20240305-091500-manual.db", "manual", 1)]);
    host.respond("backupNow", () => new Promise<ApiResult>((settle) => (finish = settle)));
    const { user } = openSettings(host);
    await waitFor(() => expect(rows()).toHaveLength(1));

    await user.click(button("Back up now"));
    // A name given as a string must match in full, so "Restore" does not also find "Restore from a
    // file...". The list has a single entry, so there is just one such button.
    for (const name of ["Back up now", "Save a copy to...", "Restore from a file...", "Restore"]) expect(button(name)).toBeDisabled();
    expect(button("Show backups folder")).toBeEnabled();
    await user.click(button("Show backups folder"));
    expect(host.callsOf("backupOpenFolder")).toHaveLength(1);

    finish(fail("backup.failed", { message: "disk full" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("The backup could not be made: disk full");
    expect(button("Back up now")).toBeEnabled();
    // One call is the read on opening: a refused backup has added nothing, so the list is not read
    // again.
    expect(host.callsOf("backupList")).toHaveLength(1);
  });

  it("restores from the list after a danger confirmation naming the backup's time, then reloads and reads the password again", async () => {
    const chosen = entry("factory-20240305-091500-manual.db", "manual", 2048);
    host.respond("backupList", () => [chosen]);
    host.respond("backupRestore", () => ({ ok: true, data: true }));
    let securityReads = 0;
    // Counts the announcements, not the host calls. The password panel makes one when it has read
    // the status after mounting.
    const stop = listen(SECURITY_CHANGED, () => securityReads++);
    const { user } = openSettings(host);
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The first announcement has to be in before the restore starts, or it could be mistaken for
    // the one that the restore causes.
    await waitFor(() => expect(securityReads).toBe(1));

    await user.click(button("Restore"));
    const dialog = screen.getByRole("dialog", { name: "Restore this backup?" });
    expect(dialog).toHaveTextContent("Everything in the app is replaced with the backup from 05/03/2024 09:15.");
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(host.callsOf("backupRestore")).toEqual([]);

    // The page has read the organisation before this point, so the count is taken now and the
    // restore may add exactly one read.
    const orgReads = host.ops().filter((op) => op === "org.get").length;
    await user.click(button("Restore"));
    const confirmButton = within(screen.getByRole("dialog")).getByRole("button", { name: "Restore from a backup" });
    expect(confirmButton).toHaveClass("danger");
    await user.click(confirmButton);
    expect(await screen.findByText("Backup restored")).toBeInTheDocument();
    // One call with one argument, the name of the backup. The cancelled dialog before it has sent
    // nothing.
    expect(host.callsOf("backupRestore")).toEqual([[chosen.name]]);
    await waitFor(() => expect(host.callsOf("backupList")).toHaveLength(2));
    expect(host.ops().filter((op) => op === "org.get")).toHaveLength(orgReads + 1);
    expect(host.callsOf("securityStatus")).toHaveLength(2);
    // A restore raises the counter that Settings uses as the key of PasswordSettings. React then
    // mounts a new panel, which reads the status and announces it a second time.
    expect(securityReads).toBe(2);
    stop();
  });

  it("restores from a file without asking on the screen; a cancelled dialog shows nothing and frees the buttons", async () => {
    const { user } = openSettings(host);
    await user.click(await screen.findByRole("button", { name: "Restore from a file..." }));
    await waitFor(() => expect(button("Restore from a file...")).toBeEnabled());
    // null in place of a name means that no listed backup was picked. The page asks nothing itself
    // on this path.
    expect(host.callsOf("backupRestore")).toEqual([[null]]);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});

describe("the theme control", () => {
  // The theme is set on the document, which outlives a single test, so it is put back after each
  // one.
  afterEach(() => applyTheme("system"));

  it("starts from the choice in force and applies a new one at once", async () => {
    const host = installFakeHost();
    // Applied before the page is mounted, so that the control has a choice other than the default
    // to start from.
    applyTheme("light");
    const { user } = openSettings(host);
    const tabs = await screen.findByRole("tablist", { name: "Theme" });
    expect(within(tabs).getByRole("tab", { selected: true })).toHaveTextContent("Light");

    // This promise never settles. Whatever changes after the click has therefore changed without
    // waiting for the host.
    host.respond("setTheme", () => new Promise(() => undefined));
    await user.click(within(tabs).getByRole("tab", { name: "Dark" }));
    expect(document.documentElement).toHaveAttribute("data-theme", "dark");
    expect(document.documentElement).toHaveAttribute("data-theme-pref", "dark");
    expect(within(tabs).getByRole("tab", { selected: true })).toHaveTextContent("Dark");
    expect(host.callsOf("setTheme")).toEqual([["dark"]]);
  });

  it("keeps the new theme in the window and shows the host's refusal when it cannot be stored", async () => {
    const host = installFakeHost();
    const { user } = openSettings(host);
    const tabs = await screen.findByRole("tablist", { name: "Theme" });
    // The call itself is rejected here, unlike the refusals made with fail. Its text must still
    // reach the alert.
    host.respond("setTheme", () => Promise.reject(new Error("ENOSPC: no space left on device, write")));
    await user.click(within(tabs).getByRole("tab", { name: "Dark" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("ENOSPC: no space left on device");
    // The failed store does not roll the theme back; the window keeps the choice.
    expect(document.documentElement).toHaveAttribute("data-theme", "dark");
  });
});
