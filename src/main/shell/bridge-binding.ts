// The binding path of the bridge for one window: a DevTools-protocol binding of the app's own on the
// window's session, answered from the shell's own side of the protocol. Much quicker than a request
// for a short message; an answer too long for it waits here under a ticket until the page collects it
// by request.

import type { CDPSession } from "playwright-core";
import { ANSWER_NAME, BINDING_MAX_CHARS, BINDING_NAME, type BridgeChannel } from "../../shared/bridge/index.js";
import { answerText, failureText, packText, readBindingMessage, ticketText } from "./bridge-transport.js";

export interface BindingOwner {
  /** Whether the window's page is now the app's own document, the only one answered. */
  showsApp(): boolean;
  onMessage(channel: BridgeChannel, name: string, args: unknown[]): Promise<unknown>;
}

/** Long answers kept at once per window; the page collects each at once, so more means it went away. */
const MAX_WAITING = 8;

/** Hands the answer to the bridge, which keeps its receiver on `window` where page script cannot replace it. */
const DELIVER = `function (token, id, text) { window[${JSON.stringify(ANSWER_NAME)}](token, id, text); }`;

export class BridgeBinding {
  private readonly cdp: CDPSession;
  private readonly owner: BindingOwner;
  /** The page's own world in its main frame: the only context whose messages are read. */
  private mainContext: number | null = null;
  private mainFrame: string | null = null;
  private readonly waiting = new Map<number, Promise<Buffer>>();
  private nextTicket = 1;

  private constructor(cdp: CDPSession, owner: BindingOwner) {
    this.cdp = cdp;
    this.owner = owner;
  }

  /** Adds the binding to the window's session; before the app's page loads, so its first document has it. */
  static async attach(cdp: CDPSession, owner: BindingOwner): Promise<BridgeBinding> {
    const binding = new BridgeBinding(cdp, owner);
    cdp.on("Runtime.executionContextCreated", ({ context }) => {
      const aux = context.auxData as { isDefault?: boolean; frameId?: string } | undefined;
      if (aux?.isDefault && aux.frameId !== undefined && aux.frameId === binding.mainFrame) binding.enterDocument(context.id);
    });
    cdp.on("Runtime.executionContextDestroyed", ({ executionContextId }) => {
      if (executionContextId === binding.mainContext) binding.enterDocument(null);
    });
    cdp.on("Runtime.executionContextsCleared", () => binding.enterDocument(null));
    cdp.on("Runtime.bindingCalled", (event) => {
      if (event.name === BINDING_NAME) void binding.onCalled(event.payload, event.executionContextId).catch(() => undefined);
    });
    binding.mainFrame = (await cdp.send("Page.getFrameTree")).frameTree.frame.id;
    await cdp.send("Runtime.addBinding", { name: BINDING_NAME });
    try {
      // Reports the contexts there are already, the main one included.
      await cdp.send("Runtime.enable");
    } catch (error) {
      // A binding nobody answers would leave the page waiting; without one it sends by request.
      await cdp.send("Runtime.removeBinding", { name: BINDING_NAME }).catch(() => undefined);
      throw error;
    }
    return binding;
  }

  /** A new document in the main frame (or none): the long answers of the last one are dropped. */
  private enterDocument(context: number | null): void {
    this.mainContext = context;
    this.waiting.clear();
  }

  private async onCalled(payload: string, context: number): Promise<void> {
    // Other frames and worlds have the binding too; only the app's page in the main frame is answered.
    if (context !== this.mainContext || !this.owner.showsApp()) return;
    let message;
    try {
      message = readBindingMessage(payload);
    } catch {
      // Refused without an answer: the bridge never sends such a text, so nobody waits for one.
      return;
    }
    let text: string;
    try {
      text = answerText(await this.owner.onMessage(message.channel, message.name, message.args));
    } catch (error) {
      text = failureText(error instanceof Error ? error.message : String(error));
    }
    if (text.length > BINDING_MAX_CHARS) text = ticketText(this.keep(text));
    // The page may have gone meanwhile: then nobody waits for the answer.
    if (context !== this.mainContext) return;
    await this.cdp.send("Runtime.callFunctionOn", {
      functionDeclaration: DELIVER,
      executionContextId: context,
      arguments: [{ value: message.token }, { value: message.id }, { value: text }],
      returnByValue: true,
    });
  }

  /** Packs a long answer for its request, under a ticket of its own. */
  private keep(text: string): number {
    const ticket = this.nextTicket++;
    const packed = packText(text);
    // Its request reads the failure, if it comes; a dropped one is nobody's.
    packed.catch(() => undefined);
    this.waiting.set(ticket, packed);
    for (const old of this.waiting.keys()) {
      if (this.waiting.size <= MAX_WAITING) break;
      this.waiting.delete(old);
    }
    return ticket;
  }

  /** The packed answer of a ticket, once; null for a ticket this window does not hold. */
  collect(ticket: string): Promise<Buffer> | null {
    const number = /^[1-9][0-9]{0,15}$/.test(ticket) ? Number(ticket) : NaN;
    const body = this.waiting.get(number) ?? null;
    this.waiting.delete(number);
    return body;
  }
}
