// The screens' content security policy: sent as a header with every page and declared by the
// page's own meta tag, which must carry this same text.

/** The app's own scripts, styles, images and fonts; inline styles; images and fonts as data URLs; no other connection. */
export const CONTENT_SECURITY_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; font-src 'self' data:; connect-src 'self'; object-src 'none'; base-uri 'none'";
