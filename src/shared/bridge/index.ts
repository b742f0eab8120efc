// What the host, its shell and the bridge script agree on: the call names and the binding's messages.
export { HOST_CALLS, type HostCallName } from "./host-calls.js";
export type { Gated, HostCalls } from "./host-api.js";
export { BINDING_NAME, type BindingFunction, type BridgeChannel, type MenuBarEntry, type MenuBarMenu, type MenuBarView, type PageEventName } from "./protocol.js";
