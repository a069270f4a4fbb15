// The demo sign-ins, derived from the demo data so the list never drifts.
import { demoCompanies } from './data';

export interface DemoLogin {
  code: string;
  company: string;
  login: string;
  password: string;
  role: 'approver' | 'employee';
  /** The user's IsTeamAdmin value, or "(none)" when the field is absent. */
  isTeamAdmin: string;
  application: number | string;
  ssl: number | string;
  scheme: 'http' | 'https';
  divisionId: string;
  team: string[];
}

export function demoLogins(): DemoLogin[] {
  return demoCompanies().flatMap((c) =>
    c.users.map((u) => {
      const team = c.users.filter((m) => m.ReportsTo === u.EmployeeId).map((m) => m.Login);
      return {
        code: c.code,
        company: c.name,
        login: u.Login,
        password: u.Password,
        role: team.length > 0 ? 'approver' : 'employee',
        isTeamAdmin: 'IsTeamAdmin' in u ? String(u.IsTeamAdmin) : '(none)',
        application: c.application,
        ssl: c.ssl,
        scheme: String(c.ssl) === '1' ? 'https' : 'http',
        divisionId: u.DivisionId,
        team,
      } satisfies DemoLogin;
    }),
  );
}

/** The list as a fixed-width text table (for the console). */
export function demoLoginTable(): string {
  const rows = [['code', 'user', 'password', 'role', 'IsTeamAdmin', 'app', 'SSL']];
  for (const l of demoLogins()) {
    rows.push([l.code, l.login, l.password, l.role, l.isTeamAdmin, String(l.application), JSON.stringify(l.ssl)]);
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows
    .map((r) =>
      r
        .map((cell, i) => cell.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
