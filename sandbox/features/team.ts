// The approver's team: the members the approver sees by default (the direct reports), all of the
// team (everyone below the approver, however many levels down), and the team list itself.
import type { CompanyContext, Feature } from '../company';
import type { UserRecord } from '../data';

/** The approver's members: the direct reports, or with `all` everyone below the approver. */
export function teamOf(company: CompanyContext, approver: UserRecord, all = false): UserRecord[] {
  const direct = company.team(approver);
  if (!all) return direct;
  const members: UserRecord[] = [];
  const seen = new Set<number>([approver.EmployeeId]);
  const queue = [...direct];
  while (queue.length > 0) {
    const member = queue.shift()!;
    if (seen.has(member.EmployeeId)) continue;
    seen.add(member.EmployeeId);
    members.push(member);
    queue.push(...company.team(member));
  }
  return members;
}

/** Whether the member belongs to the approver's team at any level: who may read a member's pages. */
export function inTeam(company: CompanyContext, approver: UserRecord, member: UserRecord): boolean {
  return teamOf(company, approver, true).some((m) => m.EmployeeId === member.EmployeeId);
}

export const team: Feature = (app, company) => {
  // ShowAllTeamMembers=True asks for everyone below the approver. Nobody to list answers the company's empty list.
  const myTeam = '/webAPI/api/MyTeam?TovrinEmployeeId&ZelkoraEmployeeId&Login&Clientcode&Application&[ShowAllTeamMembers]';
  app.get('/MyTeam', { config: { sent: myTeam } }, async (request, reply) => {
    const user = company.identify(request, reply, { require: ['employeeId', 'zelkoraId', 'login', 'clientCode', 'application'] });
    if (!user) return reply;
    const all = company.query(request).get('ShowAllTeamMembers')?.toLowerCase() === 'true';
    const members = teamOf(company, user, all);
    if (members.length === 0) return company.list(reply, []);
    return company.json(reply, {
      Table: members.map((m) => ({
        EmployeeId: m.EmployeeId,
        Code: m.EmployeeCode,
        FullName: m.FullName,
        Department: m.Department,
        Designation: m.Designation,
        EmpPhoto: m.EmpPhoto,
      })),
    });
  });
};
