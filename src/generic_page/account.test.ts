/*
 * Checks the password rules without any page: pairs of password and confirmation go through
 * passwordFailures, which must return the message keys of the broken rules in rule order. The
 * character helpers it relies on are then tried directly, symbol by symbol.
 */
import { describe, expect, it } from 'vitest';
import { countUpperCaseChars, hasNumber, hasSpecialCharacter, hasSpecialCharacterNotAllowed, passwordFailures } from './account';

describe('password rules', () => {
  // In the last row Ç is outside A–Z, so 712 breaks, and Ç and é break 917; its 11 characters,
  // digits and hyphen meet the other rules.
  it.each([
    ['Campo-2026x', 'Campo-2026x', []],
    // Meets rules 1 to 5 but holds an exclamation mark.
    ['Campo-2026!', 'Campo-2026!', ['917']],
    ['abcdefghij', 'abcdefghij', ['712', '713', '714']],
    ['Camp-2026', 'Camp-2026', ['711']],
    ['Camp-2026', 'Camp-2027', ['711', '715']],
    ['Campo 2026 [ok]', 'Campo 2026 [ok]', []],
    // A blank is allowed but not special.
    ['Campo 2026x', 'Campo 2026x', ['714']],
    ['Campo/2026x', 'Campo/2026x', ['917']],
    ['', '', ['711', '712', '713', '714']],
    ['Ça-va 2026é', 'Ça-va 2026é', ['712', '917']],
  ])('%j confirmed as %j breaks %j', (pw, confirm, broken) => {
    expect(passwordFailures(pw, confirm)).toEqual(broken);
  });

  it('every allowed symbol passes and the common others do not', () => {
    for (const c of '|£$%()=?^*ç°§;:_,.-<>[] ') expect(hasSpecialCharacterNotAllowed('Ab1' + c), c).toBe(false);
    for (const c of '!&+#@"\'\\/{}~èàéÇ€') expect(hasSpecialCharacterNotAllowed('Ab1' + c), c).toBe(true);
  });

  it('counts only A–Z as upper case and 0–9 as digits; the hyphen is special', () => {
    expect(countUpperCaseChars('AbÇDÉ')).toBe(2);
    expect(hasNumber('١٢٣')).toBe(false);
    expect(hasSpecialCharacter('abc-def')).toBe(true);
    expect(hasSpecialCharacter('abc def')).toBe(false);
  });
});
