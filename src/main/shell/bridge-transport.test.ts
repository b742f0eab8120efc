// The shell's reading of the bridge's messages: what the binding carries is parsed strictly.
import { describe, expect, it } from "vitest";
import { BINDING_MAX_CHARS, encodeValue } from "../../shared/bridge/index.js";
import { readBindingMessage } from "./bridge-transport.js";

describe("a message through the binding", () => {
  it("is read with its token and id", () => {
    // The items cross in the order token, id, channel, name, arguments. toStrictEqual is needed
    // for the undefined argument: it tells an undefined item from a hole in the list.
    expect(readBindingMessage(encodeValue(["t0k", 7, "call", "api", ["org.get", undefined]]))).toStrictEqual({
      token: "t0k",
      id: 7,
      channel: "call",
      name: "api",
      args: ["org.get", undefined],
    });
  });

  // Each row is turned down at one check. The collect row gets furthest: the channel is known and
  // the shape is right, so it falls at the last check. In the too-long row the filler alone
  // reaches BINDING_MAX_CHARS, and the rest of the message takes it over.
  it.each([
    ["not a text", 42],
    ["not a message", "not json"],
    ["plain JSON without its mark", '["t",1,"call","info",[]]'],
    ["too few items", encodeValue(["t", 1, "call", "info"])],
    ["an empty token", encodeValue(["", 1, "call", "info", []])],
    ["an id that is not a whole number", encodeValue(["t", 1.5, "call", "info", []])],
    ["an id below one", encodeValue(["t", 0, "call", "info", []])],
    ["an unknown channel", encodeValue(["t", 1, "shell", "info", []])],
    ["a collect, which only a request may ask", encodeValue(["t", 1, "collect", "1", []])],
    ["arguments that are not a list", encodeValue(["t", 1, "call", "info", {}])],
    ["a text longer than the bridge sends this way", encodeValue(["t", 1, "call", "info", ["x".repeat(BINDING_MAX_CHARS)]])],
  ])("is refused when it has %s", (_name, text) => {
    expect(() => readBindingMessage(text)).toThrow("Malformed bridge message");
  });
});
