// What the host, its shell and the bridge script agree on: the calls of `host` and the binding's messages.
export { HOST_CALLS, type HostCallName, type HostCalls, type WhileLocked } from "./host-calls.js";
export { BINDING_NAME, type BindingFunction, type BridgeChannel, type MenuBarEntry, type MenuBarMenu, type MenuBarView, type PageEventName } from "./protocol.js";
