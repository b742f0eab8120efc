// What the host, its shell and the bridge script agree on: the calls of `host`, the messages and their encoding.
export { HOST_CALLS, type HostCallName, type HostCalls, type WhileLocked } from "./host-calls.js";
export { decodeValue, encodeValue } from "./codec.js";
export {
  ANSWER_NAME,
  BINDING_MAX_CHARS,
  BINDING_NAME,
  BODY_DEFLATED,
  BODY_RAW,
  BRIDGE_PATH,
  DEFLATE_FROM_BYTES,
  type BridgeSend,
  type BridgeChannel,
  type MenuBarEntry,
  type MenuBarMenu,
  type MenuBarView,
  type PageEventName,
} from "./protocol.js";
