import countries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/max';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Writes the stand-in's dial-code list (sandbox/fixtures/dial_codes.json) from the phone-number metadata, the ISO
 * country list and the CLDR names of the runtime's ICU (run with `npx tsx scripts/gen_dial_codes.ts`). CLDR
 * names are the ones a member knows ("China", not the ISO "People's Republic of China"). A region that is no ISO
 * country (Ascension, Tristan da Cunha) or an ISO country without a calling code (Antarctica ...) is left out.
 */

interface DialCodeRow {
  name: string;
  dial_code: string;
  code: string;
  flag: string;
}

const OUT = path.resolve(__dirname, '..', 'sandbox', 'fixtures', 'dial_codes.json');
const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The flag emoji of a two-letter code: one regional-indicator symbol per letter. */
function flagOf(code: string): string {
  return String.fromCodePoint(
    ...[...code.toUpperCase()].map((c) => REGIONAL_INDICATOR_A + c.charCodeAt(0) - 65),
  );
}

function rows(): DialCodeRow[] {
  countries.registerLocale(en);
  const names = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
  const out: DialCodeRow[] = [];
  for (const code of getCountries()) {
    if (!countries.isValid(code)) continue;
    const name = names.of(code) ?? countries.getName(code, 'en');
    if (!name) continue;
    out.push({ name, dial_code: `+${getCountryCallingCode(code)}`, code, flag: flagOf(code) });
  }
  return out.sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

const list = rows();
writeFileSync(OUT, `${JSON.stringify({ countries: list }, null, 2)}\n`);
console.log(`wrote ${list.length} dial codes to ${path.relative(process.cwd(), OUT)}`);
