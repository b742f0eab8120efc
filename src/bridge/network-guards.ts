// Runs in every document of an app window, before its own scripts: takes WebRTC out of the page (it
// has network paths of its own) and cancels navigations to documents that are not the app's page.

const APP_DOCUMENT_PATHS = ["/", "/index.html"];

/**
 * An address that makes a request, which the shell's route then lets through or refuses; never a
 * document made in the page (blob:, data:, about:). A print window stays on its print routes.
 */
function mayNavigate(url: URL): boolean {
  if (url.protocol !== "https:" && url.protocol !== "http:") return false;
  const sameDocument = url.origin === location.origin && url.pathname === location.pathname && url.search === location.search;
  return !sameDocument || !location.hash.startsWith("#/print") || url.hash.startsWith("#/print");
}

export function removeWebRtc(scope: Window): void {
  for (const name of Object.getOwnPropertyNames(scope)) {
    if (/^(webkit)?RTC/.test(name)) {
      try {
        delete (scope as unknown as Record<string, unknown>)[name];
      } catch {
        // A name that cannot be deleted is left; the browser's settings give it no network path.
      }
    }
  }
}

export function installNavigationGuard(): void {
  const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
  if (!navigation) return;
  navigation.addEventListener("navigate", (event) => {
    const e = event as Event & { destination: { url: string }; cancelable: boolean };
    let target: URL;
    try {
      target = new URL(e.destination.url);
    } catch {
      target = new URL("about:blank");
    }
    if (!mayNavigate(target) && e.cancelable) e.preventDefault();
  });
}

/** Whether this document is the app's page, the only one that gets `host`. */
export function isAppDocument(): boolean {
  return (location.protocol === "https:" || location.protocol === "http:") && APP_DOCUMENT_PATHS.includes(location.pathname);
}
