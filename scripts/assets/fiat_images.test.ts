/*
 * Checks which codes planFiatImages keeps, which image source each one gets and in what order,
 * with a small in-memory set answering the flag lookup in place of files on disk. One test
 * compares a whole plan exactly; the parameterised one feeds in a single code that cannot be
 * planned and matches the error text.
 */
import { planFiatImages } from './fiat_images';

/**
 * gg, im and je are needed by the refusal tests too: GGP, IMP and JEP join every plan and sort
 * before QQD and XQQ, so without these flags they would throw first.
 */
const flags = new Set(['us', 'eu', 'ch', 'cw', 'bg', 'gg', 'im', 'je']);
const hasFlag = (country: string) => flags.has(country);

describe('planFiatImages', () => {
  it('assigns each kind of code its image and skips funds and non-currencies', () => {
    const iso = [
      'USD',
      'EUR',
      'CHF',
      'CHE',
      'USN',
      'XAU',
      'XDR',
      'XOF',
      'XTS',
      'XBA',
      'ANG',
      'BGN',
    ];
    const countryToCurrency = { US: 'USD', FR: 'EUR', DE: 'EUR', BG: 'EUR', CH: 'CHF' };
    // XCG is absent from iso and enters through these values; its two entries become members: 2.
    const unions = { SN: 'XOF', CI: 'XOF', ML: 'XOF', CW: 'XCG', SX: 'XCG' };
    const plan = planFiatImages(iso, { ...countryToCurrency, ...unions }, hasFlag);
    expect(plan).toEqual([
      { code: 'ANG', source: { kind: 'flag', country: 'cw' } },
      { code: 'BGN', source: { kind: 'flag', country: 'bg' } },
      { code: 'CHF', source: { kind: 'flag', country: 'ch' } },
      { code: 'EUR', source: { kind: 'flag', country: 'eu' } },
      { code: 'GGP', source: { kind: 'flag', country: 'gg' } },
      { code: 'IMP', source: { kind: 'flag', country: 'im' } },
      { code: 'JEP', source: { kind: 'flag', country: 'je' } },
      { code: 'USD', source: { kind: 'flag', country: 'us' } },
      { code: 'XAU', source: { kind: 'metal', metal: 'gold' } },
      { code: 'XCG', source: { kind: 'union', members: 2 } },
      { code: 'XDR', source: { kind: 'sdr' } },
      { code: 'XOF', source: { kind: 'union', members: 3 } },
    ]);
  });

  it.each([
    ['a national code whose country has no flag', 'QQD', /QQD: no flag "qq"/],
    ['a supranational code no country uses', 'XQQ', /XQQ: supranational code with no member/],
  ])('refuses %s instead of guessing', (_case, code, message) => {
    expect(() => planFiatImages([code], {}, hasFlag)).toThrow(message);
  });
});
