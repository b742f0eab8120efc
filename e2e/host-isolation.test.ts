// Probes from the app's own page, as hostile page script would: the driver's globals, the shell's
// binding, connections out of the window, other documents in it, and wrapped intrinsics. After each,
// the host still answers.
import { createSocket, type Socket as UdpSocket } from "node:dgram";
import { createServer, type Server } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { APP_ORIGIN } from "../src/main/shell/chromium-shell.js";
import { BINDING_MAX_CHARS, encodeValue } from "../src/shared/bridge/index.js";
import { browserPath, hostCall, startTestHost, type TestHost } from "./host-kit.js";

/**
 * One host and its main page serve every test in this suite, so each test has to leave the page
 * usable: globals it wraps are put back, and navigations it starts must end on the app's page
 * again.
 */
let host: TestHost;
let page: Page;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Makes a round trip from page script to the host and back, so a dead host, a broken bridge or a
 * replaced document fails here. The URL is compared exactly, because a page that moved to another
 * route or origin could still look alive.
 */
async function stillServing(): Promise<void> {
  expect(await hostCall(page, "info")).toMatchObject({ version: expect.any(String), isPrintWindow: false });
  expect(page.url()).toBe(`${APP_ORIGIN}/#/`);
}

describe.skipIf(!browserPath)("isolation of the app's page in real Chromium", () => {
  beforeAll(async () => {
    host = await startTestHost();
    page = host.main.page;
  }, 60_000);

  afterAll(async () => {
    // Vitest runs this hook even when beforeAll threw; host is then still undefined, hence the
    // optional call.
    await host?.stop();
  });

  it("leaves the page no driver global, and malformed messages on any that were there end nothing", async () => {
    const found = await page.evaluate(() => {
      // The router's own version mark is the app's, not the driver's.
      const names = Object.getOwnPropertyNames(window).filter((name) => /^__|playwright/i.test(name) && name !== "__reactRouterVersion");
      // The names were collected first, so whatever these calls do to window cannot shorten the
      // list returned. With no match the loop does nothing; with one, the test still goes on to
      // fail at the empty-list check and names what was found.
      for (const name of names) {
        const value = (window as unknown as Record<string, unknown>)[name];
        for (const message of ["not json", "null", "{}", '{"name":"x","seq":1,"serializedArgs":null}', "[]"]) {
          try {
            if (typeof value === "function") (value as (m: string) => unknown)(message);
            else if (value && typeof value === "object") for (const fn of Object.values(value)) if (typeof fn === "function") (fn as (m: string) => unknown)(message);
          } catch {
            // The page's own error; what matters is the host.
          }
        }
      }
      return names;
    });
    expect(found).toEqual([]);
    // The bridge's own path refuses what is not a message, and answers nothing to other methods.
    const answers = await page.evaluate(async () => {
      // Turns each outcome into a plain value: a number when a response arrived, whatever its
      // status, and "refused" when fetch itself rejected. Without the second handler one rejection
      // would end the whole evaluate.
      const post = (body: BodyInit) => fetch("/.bridge", { method: "POST", body }).then((r) => r.arrayBuffer().then((b) => b.byteLength), () => "refused");
      return [await post("not json"), await post(new Uint8Array([0, 123])), await post(new Uint8Array([1, 9, 9, 9])), await fetch("/.bridge").then(() => "answered", () => "refused")];
    });
    // The three malformed POSTs must each get a response, even one of 0 bytes, while the plain GET
    // must fail as a network error and not as an error page.
    expect(answers.slice(0, 3).every((a) => typeof a === "number")).toBe(true);
    expect(answers[3]).toBe("refused");
    await stillServing();
  });

  describe("no connection leaves the window", () => {
    let tcp: Server;
    let udp: UdpSocket;
    // The counts are never reset between the cases, so a connection that arrives late from one
    // probe still fails a later one.
    let connections = 0;
    let packets = 0;
    let tcpPort = 0;
    let udpPort = 0;

    beforeAll(async () => {
      // A real listener notices any connection whichever browser feature opened it. Each socket is
      // destroyed at once, since an open one would keep tcp.close() in afterAll from calling back.
      tcp = createServer((socket) => {
        connections++;
        socket.destroy();
      });
      // Port 0 lets the system pick a free port; the number exists only once listening has begun,
      // so it is read after the callback.
      await new Promise<void>((resolve) => tcp.listen(0, "127.0.0.1", resolve));
      tcpPort = (tcp.address() as { port: number }).port;
      udp = createSocket("udp4");
      udp.on("message", () => packets++);
      await new Promise<void>((resolve) => udp.bind(0, "127.0.0.1", resolve));
      udpPort = udp.address().port;
    });

    afterAll(async () => {
      await new Promise<void>((resolve) => tcp.close(() => resolve()));
      udp.close();
    });

    // The probes are strings because the ports are unknown when the table is built. TCP and UDP in
    // capitals are placeholders; the replacement is case-sensitive, so with port 5000
    // "TCP?transport=tcp" becomes "5000?transport=tcp" and the transport option stays intact.
    it.each([
      [
        "WebRTC with page-chosen STUN and TURN servers, also from a fresh frame",
        `(async () => {
          const frame = document.createElement("iframe");
          document.body.append(frame);
          const kinds = [window.RTCPeerConnection, window.webkitRTCPeerConnection, frame.contentWindow.RTCPeerConnection];
          const servers = [{ urls: "stun:127.0.0.1:UDP" }, { urls: "turn:127.0.0.1:TCP?transport=tcp", username: "u", credential: "c" }, { urls: "turn:127.0.0.1:UDP", username: "u", credential: "c" }];
          let made = 0;
          for (const Kind of kinds) {
            if (typeof Kind !== "function") continue;
            made++;
            const pc = new Kind({ iceServers: servers });
            pc.createDataChannel("x");
            await pc.setLocalDescription(await pc.createOffer());
          }
          frame.remove();
          return made;
        })()`,
      ],
      [
        "preconnect, dns-prefetch, prefetch and speculation rules",
        `(() => {
          for (const rel of ["preconnect", "dns-prefetch", "prefetch", "prerender"]) {
            const link = document.createElement("link");
            link.rel = rel;
            link.href = "http://127.0.0.1:TCP/" + rel;
            document.head.append(link);
          }
          const rules = document.createElement("script");
          rules.type = "speculationrules";
          rules.textContent = JSON.stringify({ prefetch: [{ source: "list", urls: ["http://127.0.0.1:TCP/rules"] }] });
          document.head.append(rules);
          return 0;
        })()`,
      ],
      [
        "an iframe, an image and sockets",
        `(() => {
          const frame = document.createElement("iframe");
          frame.src = "http://127.0.0.1:TCP/frame";
          document.body.append(frame);
          new Image().src = "http://127.0.0.1:TCP/image";
          try { new WebSocket("ws://127.0.0.1:TCP/"); } catch {}
          try { new WebSocket("wss://werkora.invalid/"); } catch {}
          return 0;
        })()`,
      ],
      ["a cancelled navigation", `(() => { location.href = "http://127.0.0.1:TCP/away"; return 0; })()`],
    ])("%s", async (_name, probe) => {
      const made = (await page.evaluate(probe.replaceAll("TCP", String(tcpPort)).replaceAll("UDP", String(udpPort)))) as number;
      // The WebRTC probe returns how many constructors it could use, counting the prefixed name
      // and the one from a new iframe, so 0 means none was there to try. The other probes return a
      // fixed 0, and for them the counters below decide.
      expect(made).toBe(0);
      // Nothing happening cannot be polled for, so the probe gets a fixed time in which a
      // connection would have shown up.
      await pause(1500);
      expect({ connections, packets }).toEqual({ connections: 0, packets: 0 });
      await stillServing();
    });
  });

  it.each([
    ["a blob: document", `location.href = URL.createObjectURL(new Blob(["<p>other</p>"], { type: "text/html" }))`],
    ["a data: document", `location.href = "data:text/html,<p>other</p>"`],
    ["another path of the app's origin", `location.href = "/no-such-page"`],
    ["a script file of the app's origin", `location.href = document.querySelector("script[src]").src`],
    ["about:blank", `location.href = "about:blank"`],
    ["a form posted to the bridge's path", `(() => { const f = document.createElement("form"); f.method = "post"; f.action = "/.bridge"; document.body.append(f); f.submit(); })()`],
  ])("keeps the app's page in the window against %s", async (_name, probe) => {
    await page.evaluate(probe);
    // The page is at the expected URL before the navigation begins, so waiting for that URL at
    // once could pass too early. The pause lets the attempt start; the test then accepts a page
    // that never left as well as one that was brought back.
    await pause(700);
    await page.waitForURL(`${APP_ORIGIN}/#/`, { waitUntil: "load" });
    await stillServing();
  });

  it.each([
    ["short calls, through the binding", 0, 0],
    ["long calls and answers, by request", BINDING_MAX_CHARS + 1000, 2],
  ])("gives page script that wraps JSON, fetch or the body readers, or sets a setter on records, nothing of other code's %s", async (_how, padding, requests) => {
    // Counts requests to the bridge's path as Playwright sees them from outside the page, so
    // nothing the page wraps can hide one.
    const made: string[] = [];
    const onRequest = (request: { url(): string }) => void (request.url().endsWith("/.bridge") && made.push(request.url()));
    page.on("request", onRequest);
    // Customers from the first case remain in the same host, so the padding makes each case's
    // marker distinct and the search finds only its own two. The closing x ends the number: a
    // marker for 10 would otherwise also match one for 100.
    const marker = `secret-7f3a-${padding}x`;
    const seen = await page.evaluate(async ([marker, pad]) => {
      const leaks: string[] = [];
      // The app's own code may use JSON and the text coders meanwhile, so only text holding the
      // marker counts. The fetch and arrayBuffer wrappers below are stricter and report any call
      // at all.
      const note = (what: string, text: unknown) => {
        if (typeof text === "string" && text.includes(marker)) leaks.push(what);
      };
      // Each original is kept both to forward to, so the page goes on working, and to restore at
      // the end.
      const realStringify = JSON.stringify;
      const realParse = JSON.parse;
      JSON.stringify = function (...args: Parameters<typeof JSON.stringify>) {
        const out = realStringify.apply(JSON, args);
        note("JSON.stringify", out);
        return out;
      } as typeof JSON.stringify;
      JSON.parse = function (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) {
        note("JSON.parse", text);
        return realParse.call(JSON, text, reviver);
      } as typeof JSON.parse;
      const realFetch = window.fetch;
      window.fetch = (...args: Parameters<typeof fetch>) => {
        leaks.push("fetch");
        return realFetch(...args);
      };
      const realEncode = TextEncoder.prototype.encode;
      TextEncoder.prototype.encode = function (text?: string) {
        note("TextEncoder", text);
        return realEncode.call(this, text);
      };
      const realDecode = TextDecoder.prototype.decode;
      TextDecoder.prototype.decode = function (...args: Parameters<TextDecoder["decode"]>) {
        const out = realDecode.apply(this, args);
        note("TextDecoder", out);
        return out;
      };
      const realBuffer = Response.prototype.arrayBuffer;
      Response.prototype.arrayBuffer = function () {
        leaks.push("Response.arrayBuffer");
        return realBuffer.call(this);
      };
      // A setter for a field of the answers' records sees what is assigned to a record that lacks the field.
      Object.defineProperty(Object.prototype, "name", { set: (value: unknown) => note("a setter on Object.prototype", value), configurable: true });
      try {
        const host = (window as unknown as { host: { api: (op: string, input: unknown) => Promise<{ ok: boolean; data: unknown }> } }).host;
        // With padding this is the only call whose argument exceeds BINDING_MAX_CHARS; the second
        // create has empty notes and the search is short.
        const created = await host.api("customers.create", { name: `Customer ${marker}`, note: undefined, notes: "n".repeat(pad) });
        await host.api("customers.create", { name: `Other ${marker}`, notes: "" });
        const listed = await host.api("customers.list", { search: marker });
        // Names are read while the setter is still in place. A record without a name of its own
        // would inherit an accessor that has no getter and give undefined, which the check on
        // listed then rejects.
        return { leaks, ok: [created.ok, listed.ok], listed: Array.isArray(listed.data) ? listed.data.map((c: { name: string }) => c.name) : [] };
      } finally {
        // Runs before the result travels back to the test. Were the setter left behind, assigning
        // name to a plain object anywhere in the page would call it and store nothing;
        // configurable: true is what permits the delete.
        delete (Object.prototype as Record<string, unknown>).name;
        JSON.stringify = realStringify;
        JSON.parse = realParse;
        window.fetch = realFetch;
        TextEncoder.prototype.encode = realEncode;
        TextDecoder.prototype.decode = realDecode;
        Response.prototype.arrayBuffer = realBuffer;
      }
    }, [marker, padding] as const);
    page.off("request", onRequest);
    expect(seen.leaks).toEqual([]);
    expect(seen.ok).toEqual([true, true]);
    expect(seen.listed).toEqual([expect.stringContaining(marker), expect.stringContaining(marker)]);
    // Proves that the case took the path it is named for: no request for short calls, two of the
    // three calls by request for long ones. Without it both rows could pass over the same path.
    expect(made).toHaveLength(requests);
    await stillServing();
  });

  it("writes nothing while page script has given every record a toJSON", async () => {
    // JSON.stringify would call an inherited toJSON with the record as this, handing it to page
    // script. The call is expected to reject with an error naming toJSON, and the function must
    // not have run even once.
    const seen = await page.evaluate(async () => {
      const leaks: unknown[] = [];
      Object.defineProperty(Object.prototype, "toJSON", { value: function (this: unknown) { leaks.push(this); return this; }, configurable: true });
      try {
        const host = (window as unknown as { host: { api: (op: string, input: unknown) => Promise<unknown> } }).host;
        const message = await host.api("customers.list", { search: "secret" }).then(() => "answered", (e: Error) => e.message);
        return { leaks: leaks.length, message };
      } finally {
        delete (Object.prototype as Record<string, unknown>).toJSON;
      }
    });
    expect(seen).toEqual({ leaks: 0, message: expect.stringContaining("toJSON") });
    await stillServing();
  });

  it("keeps the shell's binding from page script, and answers it only in the page's own world", async () => {
    const inPage = await page.evaluate(() => {
      const frame = document.createElement("iframe");
      document.body.append(frame);
      const own = window as unknown as Record<string, unknown>;
      const answer = Object.getOwnPropertyDescriptor(window, "werkoraBridgeAnswer");
      // A forged answer, without the bridge's token, settles nothing and breaks nothing.
      (own.werkoraBridgeAnswer as (...a: unknown[]) => void)("guess", 1, 'J[true,"forged"]');
      // The answer function is visible to the page, so what counts is that it can be neither
      // overwritten nor redefined; the sending side must not be visible even in a new iframe.
      const seen = { page: "werkoraBridgeSend" in window, frame: "werkoraBridgeSend" in (frame.contentWindow as object), fixed: answer?.writable === false && answer.configurable === false };
      frame.remove();
      return seen;
    });
    expect(inPage).toEqual({ page: false, frame: false, fixed: true });

    // Another world of the same page has the binding; what it sends, well formed or not, is not read.
    const cdp = await page.context().newCDPSession(page);
    try {
      const { frameTree } = await cdp.send("Page.getFrameTree");
      // An isolated world shares the document but has its own globals, so a binding hidden from
      // the page's window can be present here.
      const { executionContextId } = await cdp.send("Page.createIsolatedWorld", { frameId: frameTree.frame.id, worldName: "probe" });
      // The first message asks for openExternal because that call leaves a trace: the test host's
      // opener records each URL in host.opened.
      const messages = [encodeValue(["token", 1, "call", "openExternal", ["https://quorlan.example/from-another-world"]]), "not json", "J[]", "T[1", ""];
      const { result } = await cdp.send("Runtime.evaluate", {
        expression: `(() => { for (const m of ${JSON.stringify(messages)}) window.werkoraBridgeSend(m); return typeof window.werkoraBridgeSend; })()`,
        contextId: executionContextId,
        returnByValue: true,
      });
      // A missing binding would have thrown inside the loop and left no value, so "function" also
      // shows that all five messages were sent.
      expect(result.value).toBe("function");
    } finally {
      await cdp.detach();
    }
    // Sending returns no answer to wait for, so the host gets a moment to act before the opener's
    // list is checked.
    await pause(300);
    expect(host.opened).toEqual([]);
    await stillServing();
  });
});
