// Countries offered for the phone number's dialling code, sorted by name. Several share a
// dialling code ("+1", "+7"), so `code` is the only unique column.

export type Country = { readonly name: string; readonly code: string; readonly dial: string };

// One line a country: ISO code, dialling code without its "+", name.
const TABLE = `AF 93 Afghanistan
AL 355 Albania
DZ 213 Algeria
AR 54 Argentina
AM 374 Armenia
AU 61 Australia
AT 43 Austria
AZ 994 Azerbaijan
BH 973 Bahrain
BD 880 Bangladesh
BY 375 Belarus
BE 32 Belgium
BO 591 Bolivia
BA 387 Bosnia and Herzegovina
BR 55 Brazil
BG 359 Bulgaria
KH 855 Cambodia
CM 237 Cameroon
CA 1 Canada
CL 56 Chile
CN 86 China
CO 57 Colombia
CG 242 Congo
CR 506 Costa Rica
HR 385 Croatia
CU 53 Cuba
CY 357 Cyprus
CZ 420 Czech Republic
DK 45 Denmark
DO 1 Dominican Republic
EC 593 Ecuador
EG 20 Egypt
SV 503 El Salvador
EE 372 Estonia
ET 251 Ethiopia
FI 358 Finland
FR 33 France
GE 995 Georgia
DE 49 Germany
GH 233 Ghana
GR 30 Greece
GT 502 Guatemala
HN 504 Honduras
HK 852 Hong Kong
HU 36 Hungary
IN 91 India
ID 62 Indonesia
IR 98 Iran
IQ 964 Iraq
IE 353 Ireland
IL 972 Israel
IT 39 Italy
JM 1 Jamaica
JP 81 Japan
JO 962 Jordan
KZ 7 Kazakhstan
KE 254 Kenya
KW 965 Kuwait
LV 371 Latvia
LB 961 Lebanon
LY 218 Libya
LT 370 Lithuania
LU 352 Luxembourg
MY 60 Malaysia
MX 52 Mexico
MD 373 Moldova
MA 212 Morocco
MZ 258 Mozambique
MM 95 Myanmar
NP 977 Nepal
NL 31 Netherlands
NZ 64 New Zealand
NI 505 Nicaragua
NG 234 Nigeria
NO 47 Norway
OM 968 Oman
PK 92 Pakistan
PA 507 Panama
PY 595 Paraguay
PE 51 Peru
PH 63 Philippines
PL 48 Poland
PT 351 Portugal
QA 974 Qatar
RO 40 Romania
RU 7 Russia
RW 250 Rwanda
SA 966 Saudi Arabia
SN 221 Senegal
RS 381 Serbia
SG 65 Singapore
SK 421 Slovakia
SI 386 Slovenia
SO 252 Somalia
ZA 27 South Africa
KR 82 South Korea
ES 34 Spain
LK 94 Sri Lanka
SD 249 Sudan
SE 46 Sweden
CH 41 Switzerland
SY 963 Syria
TW 886 Taiwan
TZ 255 Tanzania
TH 66 Thailand
TN 216 Tunisia
TR 90 Turkey
UG 256 Uganda
UA 380 Ukraine
AE 971 United Arab Emirates
GB 44 United Kingdom
US 1 United States
UY 598 Uruguay
UZ 998 Uzbekistan
VE 58 Venezuela
VN 84 Vietnam
YE 967 Yemen
ZW 263 Zimbabwe`;

export const COUNTRY_CODES: readonly Country[] = Object.freeze(
  TABLE.split('\n').map((line) => {
    const [, code, dial, name] = /^(\w\w) (\d+) (.+)$/.exec(line)!;
    return { name, code, dial: `+${dial}` };
  }),
);

// A regional indicator symbol is the letter's code point moved up by this much.
const REGIONAL_INDICATOR_OFFSET = 127397;

/** The flag emoji of a two-letter country code: each letter becomes its regional indicator. */
export function getFlag(code: string): string {
  return Array.from(code.toUpperCase(), (ch) =>
    String.fromCodePoint(REGIONAL_INDICATOR_OFFSET + ch.charCodeAt(0)),
  ).join('');
}

/** The country the sign-up form starts with. */
export const DEFAULT_COUNTRY: Country = COUNTRY_CODES.find((c) => c.code === 'NG')!;

/**
 * Countries whose lower-cased name or dialling code contains the search text, in table order.
 * The text is lower-cased but not trimmed, so a trailing space narrows the search.
 */
export function filterCountries(search: string): readonly Country[] {
  const text = search.toLowerCase();
  if (!text) return COUNTRY_CODES;
  return COUNTRY_CODES.filter((c) => c.name.toLowerCase().includes(text) || c.dial.includes(text));
}
