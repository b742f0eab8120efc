// The colour theme of a window: the two attributes on the root element that select the token set,
// and a hook that follows which one is in force.
import { useSyncExternalStore } from "react";
import type { ThemeChoice } from "../../../shared/api/index.js";

const DARK_QUERY = "(prefers-color-scheme: dark)";

/** Whether the computer prefers a dark colour scheme; false where the runtime cannot tell. */
export function systemPrefersDark(): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia(DARK_QUERY).matches;
}

/** Sets `data-theme` to the theme in force and `data-theme-pref` to the choice as given. */
export function applyTheme(choice: ThemeChoice): void {
  const dark = choice === "dark" || (choice === "system" && systemPrefersDark());
  const root = document.documentElement;
  root.setAttribute("data-theme", dark ? "dark" : "light");
  root.setAttribute("data-theme-pref", choice);
}

/** The choice last applied, "system" when none was. */
export function appliedThemeChoice(): ThemeChoice {
  const pref = document.documentElement.getAttribute("data-theme-pref");
  return pref === "light" || pref === "dark" ? pref : "system";
}

/** Calls `listener` whenever the computer's colour scheme changes; answers the unsubscribe. */
export function onSystemSchemeChange(listener: () => void): () => void {
  if (typeof window.matchMedia !== "function") return () => undefined;
  const query = window.matchMedia(DARK_QUERY);
  query.addEventListener("change", listener);
  return () => query.removeEventListener("change", listener);
}

function subscribeTheme(listener: () => void): () => void {
  const observer = new MutationObserver(listener);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ["data-theme"] });
  return () => observer.disconnect();
}

const isDarkNow = (): boolean => document.documentElement.getAttribute("data-theme") === "dark";

/** True while `data-theme` is "dark"; re-renders the caller when it changes. */
export function useIsDark(): boolean {
  return useSyncExternalStore(subscribeTheme, isDarkNow, () => false);
}
