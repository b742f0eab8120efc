// The maker's web address, contact page and e-mail, in one place so the catalogue's link texts
// and the host's list of links allowed to leave the app can never disagree.

const domain = "quorlan.example";
const websiteUrl = `https://${domain}`;
const email = `hello@${domain}`;

export const MAKER = Object.freeze({
  /** The website's host name, also shown as link text. */
  domain,
  /** The website without a closing "/". */
  websiteUrl,
  /** The website with a closing "/". */
  homeUrl: `${websiteUrl}/`,
  contactUrl: `${websiteUrl}/contact`,
  email,
  /** A mail link to the maker with a fixed subject line. */
  emailUrl: `mailto:${email}?subject=${encodeURIComponent("Custom software enquiry")}`,
});

const escapedDomain = domain.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Any page of the maker's website over https, with or without "www.", and nothing else:
 * the domain must end the link or be followed by "/".
 */
export const MAKER_SITE_PATTERN = new RegExp(`^https://(?:www\\.)?${escapedDomain}(?:/.*)?$`);
