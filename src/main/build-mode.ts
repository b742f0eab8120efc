// Whether this build of the host loads the screens from a development server. The address is fixed
// when the host is built ("" for a normal build) and is never read from the environment.

declare const __QWK_DEV_SERVER__: string | undefined;

/** The development server's address, or "" (also when running from the sources). */
export const DEV_SERVER_URL: string = typeof __QWK_DEV_SERVER__ === "string" ? __QWK_DEV_SERVER__ : "";
