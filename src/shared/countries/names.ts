// English names of regions and currencies and a region's main language, from the platform's locale data.

// Built on first use and kept; a platform without the data leaves them null and every lookup falls back.
let regions: Intl.DisplayNames | null | undefined;
let currencies: Intl.DisplayNames | null | undefined;

function displayNames(type: "region" | "currency"): Intl.DisplayNames | null {
  try {
    return new Intl.DisplayNames(["en"], { type, fallback: "code" });
  } catch {
    return null;
  }
}

/** The English name of a region code; the code itself when there is none. */
export function regionName(code: string): string {
  if (regions === undefined) regions = displayNames("region");
  try {
    return regions?.of(code) ?? code;
  } catch {
    return code;
  }
}

/** The English name of a currency code; the code itself when there is none. */
export function currencyName(code: string): string {
  if (currencies === undefined) currencies = displayNames("currency");
  try {
    return currencies?.of(code) ?? code;
  } catch {
    return code;
  }
}

/** The region's most likely main language with the region: "DE" gives "de-DE"; "en-" and the code when unknown. */
export function localeFor(code: string): string {
  try {
    const language = new Intl.Locale("und", { region: code }).maximize().language;
    if (language && language !== "und") return `${language}-${code}`;
  } catch {
    // Not a region code, or no likely-subtags data: English is the safe guess.
  }
  return `en-${code}`;
}
