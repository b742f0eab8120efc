// The about page: the version the host reports, the licence line with this year, the maker's three
// links through the host with the route unchanged, and the brand mark following the theme live.
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { t } from "../../../../shared/strings/index.js";
import markDark from "../../assets/brand-mark-dark.svg";
import markLight from "../../assets/brand-mark.svg";
import { applyTheme } from "../../lib/theme.js";
import { installFakeHost } from "../../testing/fake-host.js";
import { renderApp } from "../../testing/render.js";
import { About } from "./About.js";

// The theme set through applyTheme belongs to the whole window rather than to one rendered tree,
// so the light and dark choices made below would outlast their test without this reset.
afterEach(() => applyTheme("system"));

describe("About", () => {
  it("shows the host's version and data file, the licence line, and opens each link once through the host", async () => {
    const host = installFakeHost({ info: { version: "1.0.0" } });
    const { user } = renderApp(<About info={host.appInfo} />, { host, route: "/about" });
    expect(await screen.findByText("Version 1.0.0 · Free edition")).toBeInTheDocument();
    expect(screen.getByText(host.appInfo.dataFile)).toBeInTheDocument();
    expect(screen.getByText(t("about.licence", { year: new Date().getFullYear() }))).toBeInTheDocument();
    // The first panel has no title; its heading is the app's name, so five panels give five
    // level-2 headings, compared here in page order.
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Quorlan Werkora",
      "Made by Quorlan Digital",
      "What the free edition includes",
      "What a custom version can add",
      "Your data",
    ]);

    for (const [name, url] of [
      ["Request a custom version", t("brand.contactUrl")],
      [t("about.visit"), t("brand.homeUrl")],
      [t("brand.emailUs"), t("brand.emailUrl")],
    ]) {
      // The count taken before the click lets slice(before) keep just what this click added. The
      // exact one-item list then fails on a missing call as well as on a doubled one.
      const before = host.callsOf("openExternal").length;
      await user.click(screen.getByRole("button", { name: name! }));
      expect(host.callsOf("openExternal").slice(before)).toEqual([[url]]);
    }
    expect(window.location.hash).toBe("");
  });

  it("swaps the brand mark for its dark version as soon as the theme turns dark", async () => {
    // Starting from an explicit light theme keeps the first check independent of the system's own
    // preference.
    applyTheme("light");
    const host = installFakeHost();
    renderApp(<About info={host.appInfo} />, { host });
    await screen.findByRole("img", { name: "Quorlan Digital" });
    // A function rather than a stored value, so each retry of waitFor reads the src afresh.
    const shown = () => screen.getByRole("img", { name: "Quorlan Digital" }).getAttribute("src");
    expect(shown()).toBe(markLight);
    // The change comes from outside any React event, so act is needed to flush the re-render it
    // causes.
    act(() => applyTheme("dark"));
    await waitFor(() => expect(shown()).toBe(markDark));
    act(() => applyTheme("light"));
    await waitFor(() => expect(shown()).toBe(markLight));
  });
});
