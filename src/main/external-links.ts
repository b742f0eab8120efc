// The only links that may leave the app for the system's browser or mail program.
import { MAKER_SITE_PATTERN } from "../shared/strings/index.js";

export const ALLOWED_EXTERNAL: readonly RegExp[] = [MAKER_SITE_PATTERN, /^mailto:/];

export function isAllowedExternal(link: unknown): link is string {
  return typeof link === "string" && ALLOWED_EXTERNAL.some((pattern) => pattern.test(link));
}
