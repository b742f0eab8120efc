// The one way a link of the screens opens an outside page: the host decides whether it may open.

/** Cancels the link's own navigation and hands `url` to the host; nothing is awaited or shown. */
export function openUrl(event: { preventDefault(): void }, url: string): void {
  event.preventDefault();
  window.host.openExternal(url).catch(() => {
    // A link the host will not open is simply not opened.
  });
}
