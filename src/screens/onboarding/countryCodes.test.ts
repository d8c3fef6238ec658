import { COUNTRY_CODES, DEFAULT_COUNTRY, filterCountries, getFlag } from './countryCodes';

const names = (list: readonly { name: string }[]) => list.map((c) => c.name);

describe('COUNTRY_CODES', () => {
  it('holds 118 countries sorted by name, each with a unique ISO code and a "+digits" dial', () => {
    expect(COUNTRY_CODES).toHaveLength(118);
    expect(new Set(COUNTRY_CODES.map((c) => c.code)).size).toBe(118);
    expect(names(COUNTRY_CODES)).toEqual([...names(COUNTRY_CODES)].sort());
    for (const c of COUNTRY_CODES) {
      expect(c.code).toMatch(/^[A-Z]{2}$/);
      expect(c.dial).toMatch(/^\+\d+$/);
    }
  });

  it('shares "+1" between four countries and "+7" between two', () => {
    const sharing = (dial: string) => names(COUNTRY_CODES.filter((c) => c.dial === dial));
    expect(sharing('+1')).toEqual(['Canada', 'Dominican Republic', 'Jamaica', 'United States']);
    expect(sharing('+7')).toEqual(['Kazakhstan', 'Russia']);
  });

  it('starts the form on Nigeria', () => {
    expect(DEFAULT_COUNTRY).toEqual({ name: 'Nigeria', code: 'NG', dial: '+234' });
  });
});

describe('getFlag', () => {
  it.each([
    ['NG', '🇳🇬'],
    ['ng', '🇳🇬'],
    ['US', '🇺🇸'],
    ['GB', '🇬🇧'],
  ])('%s becomes %s', (code, flag) => {
    expect(getFlag(code)).toBe(flag);
  });

  it('maps "A" to the regional indicator letter A', () => {
    expect(getFlag('A').codePointAt(0)).toBe(0x1f1e6);
  });
});

describe('filterCountries', () => {
  it.each([
    ['', 118],
    ['united', ['United Arab Emirates', 'United Kingdom', 'United States']],
    ['UNITED', ['United Arab Emirates', 'United Kingdom', 'United States']],
    ['23', ['Cameroon', 'Ghana', 'Nigeria']],
    ['+1', ['Canada', 'Dominican Republic', 'Jamaica', 'United States']],
    // Not trimmed: the trailing space must be in the name.
    ['nigeria ', []],
    ['south ', ['South Africa', 'South Korea']],
  ])('%j finds %j', (search, expected) => {
    const found = filterCountries(search);
    if (typeof expected === 'number') expect(found).toHaveLength(expected);
    else expect(names(found)).toEqual(expected);
  });
});
