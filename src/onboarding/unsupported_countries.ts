// Countries the market cannot pay out to, by ISO 3166 alpha-2 code (131).
const CODES =
  "AF AI AM AO AQ AS AW AX AZ " +
  "BD BF BI BJ BL BN BO BQ BT BV BY " +
  "CC CD CF CG CI CK CM CU CV CW CX " +
  "DJ " +
  "EG EH ER ET " +
  "FK FM " +
  "GA GG GH GM GN GQ GS GU GW GY " +
  "HM HT " +
  "IM IO IQ IR " +
  "JE " +
  "KG KH KI KM KP " +
  "LA LB LK LR LY " +
  "ME MF MG MH MK ML MM MN MO MP MR MS MV " +
  "NA NE NF NG NP NR NU " +
  "PG PK PM PN PR PS PY " +
  "RW " +
  "SB SD SH SJ SL SO SR SS ST SX SY SZ " +
  "TD TF TG TJ TK TL TM TN TO TV TZ " +
  "UA UG UM UZ " +
  "VA VC VG VI VU " +
  "WF WS " +
  "YE YT " +
  "ZM ZW";

/** The country codes a seller cannot sign up with. */
export const UNSUPPORTED_MARKET_COUNTRIES: ReadonlySet<string> = new Set(CODES.split(" "));

/** Exact and case-sensitive, as the codes come from the country list. */
export function isUnsupportedMarketCountry(countryCode: string): boolean {
  return UNSUPPORTED_MARKET_COUNTRIES.has(countryCode);
}
