/*
 * Checks how rows of the variant table match a code, as exact text or by value, with one table of
 * cases for the typed code and one for the effective client code.
 */
import { clientCodeHas, typedCodeHas } from './company-variants';

describe('company-code variants', () => {
  // As a plain number "289.0000000000000001" rounds to 289, so its false result needs a comparison
  // finer than `Number()` gives.
  it.each([
    // Compared as text: only the code spelled exactly so.
    ['hubAdvance', '301', true],
    ['hubAdvance', '0301', false],
    ['hubService', '229', true],
    ['hubService', '229 ', false],
    ['menuOf289', '290', true],
    // Compared by value: leading zeros and the number's other spellings count.
    ['builtinLogo', '0289', true],
    ['builtinLogo', '290.0', true],
    ['builtinLogo', '291', false],
    ['builtinLogo', '', false],
    ['builtinLogo', '289.0000000000000001', false],
  ] as const)('the code as typed: %s for "%s" is %s', (name, code, expected) => {
    expect(typedCodeHas(name, code)).toBe(expected);
  });

  // `as const` keeps the row names literal; widened to string, they would not compile as an
  // argument of `clientCodeHas`.
  it.each([
    ['teamWithoutProfiles', '289', true],
    ['teamWithoutProfiles', '0289', true],
    ['timesheetWithoutHours', '0289', true],
    ['timesheetWithoutHours', '', false],
    ['leaveStatusByYear', '229', true],
    ['leaveStatusByYear', '0229', false],
    ['approverListTrail', '0229', false],
  ] as const)('the effective client code: %s for "%s" is %s', (name, code, expected) => {
    expect(clientCodeHas(name, code)).toBe(expected);
  });
});
