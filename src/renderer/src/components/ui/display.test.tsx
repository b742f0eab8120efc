// The display pieces: icons, heads and panels, facts, progress, status badges, notices, hints and the maker's links.
import { render, screen, within } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFormatOrg } from "../../lib/format.js";
import { installFakeHost } from "../../testing/fake-host.js";
import { testOrg } from "../../testing/org.js";
import { BackLink } from "./BackLink.js";
import { CustomLink } from "./CustomLink.js";
import { Empty } from "./Empty.js";
import { Facts } from "./Facts.js";
import { Icon, paths, type IconName } from "./Icon.js";
import { LimitNote } from "./LimitNote.js";
import { Notice } from "./Notice.js";
import { PageHead } from "./PageHead.js";
import { Panel } from "./Panel.js";
import { Progress } from "./Progress.js";
import { PromoLine } from "./PromoLine.js";
import { SaveHint } from "./SaveHint.js";
import { Status } from "./Status.js";

beforeEach(() => setFormatOrg(testOrg()));

describe("Icon", () => {
  const names = Object.keys(paths) as IconName[];

  it("has the 36 drawings, each stroked and hidden from assistive technology", () => {
    expect(names).toHaveLength(36);
    const { container } = render(
      <>
        {names.map((name) => (
          <Icon key={name} name={name} />
        ))}
      </>,
    );
    const drawings = container.querySelectorAll("svg");
    expect(drawings).toHaveLength(36);
    for (const svg of drawings) {
      expect(svg).toHaveAttribute("aria-hidden", "true");
      expect(svg).toHaveAttribute("fill", "none");
      expect(svg).toHaveAttribute("stroke-linecap", "round");
      expect(svg.querySelector("path")?.getAttribute("d")).toMatch(/^M/);
    }
  });

  it("draws 16 pixels by default with a 1.7 pen, and the dots of more with a 3 pen", () => {
    const { container } = render(
      <>
        <Icon name="search" />
        <Icon name="more" size={26} />
      </>,
    );
    const [search, more] = container.querySelectorAll("svg");
    expect(search).toHaveAttribute("width", "16");
    expect(search).toHaveAttribute("stroke-width", "1.7");
    expect(more).toHaveAttribute("width", "26");
    expect(more).toHaveAttribute("stroke-width", "3");
  });
});

describe("PageHead and Panel", () => {
  it("makes a text title the page's heading, with sub text and actions", () => {
    render(<PageHead title="Customers" sub="Acme Ltd" actions={<button>New</button>} />);
    expect(screen.getByRole("heading", { level: 1, name: "Customers" })).toBeInTheDocument();
    expect(screen.getByText("Acme Ltd")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "New" })).toBeInTheDocument();
  });

  it("shows any other title content unchanged", () => {
    render(<PageHead title={<h1>SO-0001</h1>} />);
    expect(screen.getAllByRole("heading")).toHaveLength(1);
  });

  it("shows no head and drops the actions without a title", () => {
    render(<Panel actions={<button>Edit</button>}>Body</Panel>);
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByRole("button", { name: "Edit" })).toBeNull();
    expect(screen.getByText("Body")).toBeInTheDocument();
  });

  it("shows a head for a title, also for the empty text", () => {
    render(
      <>
        <Panel title="Lines" actions={<button>Edit</button>} />
        <Panel title="" />
      </>,
    );
    expect(screen.getByRole("heading", { level: 2, name: "Lines" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Edit" })).toBeInTheDocument();
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual(["Lines", ""]);
  });
});

describe("Facts", () => {
  it("shows None for the empty text, null and nothing, and shows 0 and rich values", () => {
    render(
      <Facts
        items={[
          ["Phone", ""],
          ["Email", null],
          ["Website", undefined],
          ["On hand", 0],
          ["Status", <Status key="s" value="open" />],
        ]}
      />,
    );
    const values = screen.getAllByRole("definition").map((dd) => dd.textContent);
    expect(values).toEqual(["None", "None", "None", "0", "Open"]);
    expect(screen.getAllByRole("term").map((dt) => dt.textContent)).toEqual(["Phone", "Email", "Website", "On hand", "Status"]);
  });
});

describe("Progress", () => {
  it.each([
    { made: 5, quantity: 20, share: 25, text: "5 of 20" },
    { made: 30, quantity: 20, share: 100, text: "30 of 20" },
    { made: 7, quantity: 0, share: 0, text: "7 of 0" },
    { made: 3, quantity: -2, share: 0, text: "3 of -2" },
    { made: 1500, quantity: 2000, share: 75, text: "1,500 of 2,000" },
    { made: 12.5, quantity: 50, share: 25, text: "12.5 of 50" },
  ])("made $made of $quantity fills $share % and reads $text", ({ made, quantity, share, text }) => {
    render(<Progress made={made} quantity={quantity} label="Progress of WO-0012" />);
    const bar = screen.getByRole("progressbar", { name: "Progress of WO-0012" });
    expect(bar).toHaveAttribute("aria-valuenow", String(Math.round(share)));
    expect(bar).toHaveAttribute("aria-valuetext", text);
    expect((bar.firstChild as HTMLElement).style.width).toBe(`${share}%`);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe("Empty", () => {
  it("shows its title as a heading, the body and the action row", () => {
    render(
      <Empty title="No customers yet" body="Add the companies you make things for.">
        <button>New customer</button>
      </Empty>,
    );
    expect(screen.getByRole("heading", { level: 3, name: "No customers yet" })).toBeInTheDocument();
    expect(screen.getByText("Add the companies you make things for.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "New customer" })).toBeInTheDocument();
  });

  it("leaves out the figure when compact", () => {
    const full = render(<Empty title="Nothing" />);
    expect(full.container.querySelector("svg")).not.toBeNull();
    full.unmount();
    const compact = render(<Empty title="Nothing" compact />);
    expect(compact.container.querySelector("svg")).toBeNull();
  });
});

describe("Status", () => {
  it.each([
    ["planned", "Planned"],
    ["in_progress", "In progress"],
    ["part_delivered", "Part delivered"],
    ["cancelled", "Cancelled"],
    ["late", "Late"],
  ])("shows %s as %s", (value, word) => {
    const { container } = render(<Status value={value} />);
    expect(container).toHaveTextContent(word);
  });

  it("shows a given label, and only the marker for the empty label", () => {
    const { container, rerender } = render(<Status value="late" label="3 late" />);
    expect(container).toHaveTextContent("3 late");
    rerender(<Status value="late" label="" />);
    expect(container.textContent).toBe("");
    expect(container.querySelector(".status-mark")).not.toBeNull();
  });

  it("shows the catalogue's fallback for an unknown value", () => {
    const { container } = render(<Status value="paused" />);
    expect(container).toHaveTextContent("status.paused");
  });
});

describe("Notice", () => {
  it("announces only an error", () => {
    const { rerender } = render(<Notice>Saved elsewhere.</Notice>);
    expect(screen.queryByRole("alert")).toBeNull();
    rerender(<Notice kind="warn">Check this.</Notice>);
    expect(screen.queryByRole("alert")).toBeNull();
    rerender(<Notice kind="error">It failed.</Notice>);
    expect(screen.getByRole("alert")).toHaveTextContent("It failed.");
  });
});

describe("SaveHint", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["MacIntel", "Cmd+Enter saves."],
    ["Win32", "Ctrl+Enter saves."],
    ["Linux x86_64", "Ctrl+Enter saves."],
  ])("on %s reads %s", (platform, text) => {
    vi.spyOn(navigator, "platform", "get").mockReturnValue(platform);
    render(<SaveHint />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

function Where() {
  return <output aria-label="route">{useLocation().pathname}</output>;
}

describe("BackLink", () => {
  it("navigates inside the app to its route", async () => {
    const host = installFakeHost();
    render(
      <MemoryRouter initialEntries={["/customers/c1"]}>
        <Routes>
          <Route path="*" element={<BackLink to="/customers" label="Customers" />} />
        </Routes>
        <Where />
      </MemoryRouter>,
    );
    await userEvent.click(screen.getByRole("link", { name: "Customers" }));
    expect(screen.getByRole("status", { name: "route" })).toHaveTextContent(/^\/customers$/);
    expect(host.calls).toEqual([]);
  });
});

describe("links out", () => {
  it.each([
    ["CustomLink", <CustomLink key="c" />, "Request a custom version", "https://quorlan.example/contact"],
    ["LimitNote", <LimitNote key="l" text="Backups stay on this computer." />, "Request a custom version", "https://quorlan.example/contact"],
    ["PromoLine's website link", <PromoLine key="p" />, /^Need custom software/, "https://quorlan.example/"],
    ["PromoLine's mail link", <PromoLine key="m" />, "hello@quorlan.example", "mailto:hello@quorlan.example?subject=Custom%20software%20enquiry"],
  ])("%s opens its page through the host once per click, leaving the route alone", async (_name, piece, linkName, url) => {
    const host = installFakeHost();
    render(
      <MemoryRouter initialEntries={["/settings"]}>
        {piece}
        <Where />
      </MemoryRouter>,
    );
    const link = screen.getByRole("link", { name: linkName });
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(host.callsOf("openExternal")).toEqual([[url]]);
    await userEvent.click(link);
    expect(host.callsOf("openExternal")).toEqual([[url], [url]]);
    expect(screen.getByRole("status", { name: "route" })).toHaveTextContent(/^\/settings$/);
  });

  it("sets the limit note's text before the link", () => {
    render(<LimitNote text="Backups stay on this computer." />);
    const note = screen.getByText(/^Backups stay on this computer\./);
    expect(within(note).getByRole("link")).toHaveTextContent("Request a custom version");
  });
});
