// What the host, its shell and the bridge script agree on: the call names, the messages and their encoding.
export { HOST_CALLS, type HostCallName } from "./host-calls.js";
export type { Gated, HostCalls } from "./host-api.js";
export { decodeValue, encodeValue } from "./codec.js";
export {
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
