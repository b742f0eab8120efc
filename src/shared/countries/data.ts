// The country table: each country's currency and date layout, and the countries that print on Letter paper.
import type { DateFormat } from "../api/records/common.js";

/** Date layouts by the letter the table uses for them. */
export const FORMATS = {
  d: "DD/MM/YYYY",
  m: "MM/DD/YYYY",
  p: "DD.MM.YYYY",
  h: "DD-MM-YYYY",
  i: "YYYY-MM-DD",
  s: "YYYY/MM/DD",
} as const satisfies Record<string, DateFormat>;

/**
 * Taken from the keys of `FORMATS`, so `TABLE` must hold exactly one block for each letter: a
 * layout added above without its block of countries, or a block without a layout, fails the type
 * check.
 */
export type FormatLetter = keyof typeof FORMATS;

/** Country code and currency code of every country, grouped by its date layout. */
const TABLE: Record<FormatLetter, string> = {
  d: `
    AD:EUR AE:AED AF:AFN AG:XCD AI:XCD AO:AOA AR:ARS AU:AUD BB:BBD BD:BDT BE:EUR BF:XOF BH:BHD
    BI:BIF BJ:XOF BL:EUR BN:BND BO:BOB BR:BRL BT:BTN BW:BWP CD:CDF CF:XAF CG:XAF CI:XOF CK:NZD
    CM:XAF CO:COP CR:CRC CU:CUP CV:CVE CY:EUR DJ:DJF DM:XCD DO:DOP DZ:DZD EC:USD EG:EGP EH:MAD
    ER:ERN ES:EUR ET:ETB FJ:FJD FK:FKP FR:EUR GA:XAF GB:GBP GD:XCD GF:EUR GG:GBP GH:GHS GI:GIP
    GM:GMD GN:GNF GP:EUR GQ:XAF GR:EUR GT:GTQ GW:XOF GY:GYD HK:HKD HN:HNL HT:HTG ID:IDR IE:EUR
    IM:GBP IN:INR IQ:IQD IT:EUR JE:GBP JM:JMD JO:JOD KE:KES KH:KHR KI:AUD KM:KMF KN:XCD KW:KWD
    KY:KYD LA:LAK LB:LBP LC:XCD LR:LRD LS:LSL LU:EUR LY:LYD MA:MAD MC:EUR MF:EUR MG:MGA ML:XOF
    MM:MMK MO:MOP MQ:EUR MR:MRU MS:XCD MT:EUR MU:MUR MV:MVR MW:MWK MX:MXN MY:MYR MZ:MZN NA:NAD
    NC:XPF NE:XOF NG:NGN NI:NIO NR:AUD NZ:NZD OM:OMR PE:PEN PF:XPF PG:PGK PK:PKR PM:EUR PS:ILS
    PT:EUR PY:PYG QA:QAR RE:EUR RW:RWF SA:SAR SB:SBD SC:SCR SD:SDG SG:SGD SH:SHP SL:SLE SM:EUR
    SN:XOF SO:SOS SS:SSP ST:STN SV:USD SY:SYP SZ:SZL TD:XAF TG:XOF TH:THB TL:USD TN:TND TO:TOP
    TT:TTD TV:AUD TZ:TZS UG:UGX UY:UYU VA:EUR VC:XCD VE:VES VN:VND VU:VUV WF:XPF WS:WST YE:YER
    YT:EUR ZM:ZMW ZW:USD
  `,
  m: `
    AS:USD BM:BMD BS:BSD BZ:BZD FM:USD GU:USD MH:USD MP:USD PA:PAB PH:PHP PR:USD PW:USD TC:USD
    US:USD VG:USD VI:USD
  `,
  p: `
    AL:ALL AM:AMD AT:EUR AX:EUR AZ:AZN BA:BAM BG:BGN BY:BYN CH:CHF CZ:CZK DE:EUR EE:EUR FI:EUR
    GE:GEL HR:EUR IL:ILS IS:ISK KG:KGS KZ:KZT LI:CHF LV:EUR MD:MDL ME:EUR MK:MKD NO:NOK PL:PLN
    RO:RON RS:RSD RU:RUB SI:EUR SK:EUR TJ:TJS TM:TMT TR:TRY UA:UAH UZ:UZS XK:EUR
  `,
  h: `
    AW:AWG CL:CLP DK:DKK FO:DKK GL:DKK NL:EUR SR:SRD
  `,
  i: `
    CA:CAD HU:HUF KP:KPW KR:KRW LK:LKR LT:EUR MN:MNT NP:NPR SE:SEK
  `,
  s: `
    CN:CNY IR:IRR JP:JPY TW:TWD ZA:ZAR
  `,
};

/**
 * One "code:currency" pair of the table with the letter of its block. "CA:CAD" in block `i`
 * becomes code "CA", currency "CAD", letter "i", which the presets turn into "YYYY-MM-DD" through
 * `FORMATS`.
 */
export interface CountryEntry {
  /**
   * Must be unique across all the blocks: the presets are looked up by it, and a code listed twice
   * would give two rows in the list but one in the lookup.
   */
  code: string;
  currency: string;
  letter: FormatLetter;
}

/** The 233 countries, each once. */
export const DATA: readonly CountryEntry[] = Object.freeze(
  (Object.keys(TABLE) as FormatLetter[]).flatMap((letter) =>
    TABLE[letter]
      .trim()
      .split(/\s+/)
      .map((pair) => {
        // A pair without a colon doesn't throw here: its currency becomes "", which the table's
        // test refuses by its three-letter pattern. The `trim` before the split matters too, as
        // the block's leading line break would otherwise yield an entry with an empty code.
        const [code = "", currency = ""] = pair.split(":");
        // Frozen one by one, because freezing the outer array doesn't reach its entries.
        return Object.freeze({ code, currency, letter });
      }),
  ),
);

/** The countries whose paper is Letter; every other one uses A4. */
export const LETTER: ReadonlySet<string> = new Set([
  "US", "CA", "MX", "PH", "PR", "CL", "CO", "VE", "CR", "GT",
  "DO", "PA", "SV", "NI", "HN", "BZ", "GU", "AS", "VI", "MP",
]);
