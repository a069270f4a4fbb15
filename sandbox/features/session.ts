// Sign-in and the forced-update check.
import type { Feature } from '../company';
import { loginAnswer, refusedLoginAnswer } from '../login-answer';
import { passwordMatches } from '../password';

/** Compare dotted version numbers: negative when a < b. Missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  // `parseInt` keeps the leading digits, so "3-beta" counts as 3, while an empty or non-numeric
  // part counts as 0.
  const pa = a.split('.').map((n) => parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // Parts are compared as numbers, and the first difference decides: for "1.10.0" against
    // "1.9.5" it is 10 - 9 = 1, so the first is newer, where comparing text would say the
    // opposite.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export const session: Feature = (app, company) => {
  // Refused credentials still answer 200, with an empty UserId.
  const login = '/webAPI/api/Login?Login&Password&Clientcode&Application';
  app.get('/Login', { config: { sent: login } }, async (request, reply) => {
    const q = company.query(request);
    const login = q.get('Login');
    const user = login ? company.userByLogin(login) : undefined;
    const application = q.get('Application');
    // A missing application number is accepted but a wrong one is not. The user test comes first
    // because the password check reads `user.Password`.
    const accepted =
      user !== undefined &&
      q.get('Clientcode') === company.code &&
      (application === undefined || application === company.application()) &&
      passwordMatches(q.get('Password'), user.Password);
    return company.json(reply, accepted ? loginAnswer(company.record(), user) : refusedLoginAnswer());
  });

  // 1 when the version ("1.2.3") is too old, else 0.
  const updateCheck = '/webAPI/api/Application/UpdateCheck?clientversionstring';
  app.get('/Application/UpdateCheck', { config: { sent: updateCheck } }, async (request, reply) => {
    const minimum = company.state.minVersion;
    const version = company.query(request).get('clientversionstring') ?? '';
    // Without a minimum no version is too old. A missing version counts as 0, so a minimum of
    // "1.2.3" answers 1.
    return company.json(reply, minimum !== null && compareVersions(version, minimum) < 0 ? 1 : 0);
  });
};
