/*
 * Checks the demo data against the rules other code leans on, such as team sizes, unique ids and
 * the presence of odd cases, and compares the derived sign-in list with the README.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { demoCompanies } from './data';
import { demoLogins } from './demo-logins';

describe('demo data', () => {
  it('has in every company an approver with a team of two or three and a plain employee', () => {
    for (const c of demoCompanies()) {
      const approvers = c.users.filter((u) => u.IsTeamAdmin === 'Y');
      expect(approvers.length, c.code).toBeGreaterThan(0);
      for (const a of approvers) {
        // Approvers have a null ReportsTo, so they don't count themselves.
        const team = c.users.filter((u) => u.ReportsTo === a.EmployeeId);
        expect(team.length, a.Login).toBeGreaterThanOrEqual(2);
        expect(team.length, a.Login).toBeLessThanOrEqual(3);
      }
      expect(
        c.users.some((u) => u.IsTeamAdmin === 'N'),
        c.code,
      ).toBe(true);
    }
  });

  it('keeps ids and user names unique and covers the odd cases', () => {
    const users = demoCompanies().flatMap((c) => c.users);
    expect(new Set(users.map((u) => u.EmployeeId)).size).toBe(users.length);
    expect(new Set(users.map((u) => u.Login)).size).toBe(users.length);
    // Looks for the key, not the value, since undefined would hide the difference.
    expect(users.filter((u) => !('IsTeamAdmin' in u))).toHaveLength(1);
    expect(users.some((u) => u.EmpPhoto === null)).toBe(true);
    // Needs a character beyond one byte; the next check wants a password with accents that stays
    // within U+00FF.
    expect(users.some((u) => [...u.Password].some((ch) => ch.codePointAt(0)! > 0xff))).toBe(true);
    expect(users.some((u) => /[\u0080-\u00ff]/.test(u.Password) && [...u.Password].every((ch) => ch.codePointAt(0)! <= 0xff))).toBe(true);
  });

  it('is listed in the README, login by login', () => {
    const readme = readFileSync(join(__dirname, 'README.md'), 'utf8');
    for (const l of demoLogins()) {
      // The whole table row must match, including spacing, so a changed password needs a README
      // edit.
      expect(readme, l.login).toContain(`| ${l.code} | ${l.login} | ${l.password} | ${l.role} | ${l.isTeamAdmin} |`);
    }
  });
});
