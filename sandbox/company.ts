// What a feature module gets to build a company's endpoints on: the company's
// data in the shared state, identity checks and answer helpers.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { CompanyRecord, UserRecord } from './data';
import { DENIED, Query, queryOf, sendJson } from './http';
import type { SandboxState } from './state';

export type IdentityRole = 'employeeId' | 'zelkoraId' | 'login' | 'clientCode' | 'application';

/** The query key of each identity role; keys are compared without regard to case. */
export const IDENTITY_KEYS: Record<IdentityRole, string> = {
  employeeId: 'TovrinEmployeeId',
  zelkoraId: 'ZelkoraEmployeeId',
  login: 'Login',
  clientCode: 'Clientcode',
  application: 'Application',
};

export interface IdentifyOptions {
  /** Roles whose key must be present (any other identity key present is checked too). */
  require?: IdentityRole[];
  /**
   * The key that carries the signed-in employee's id, default "TovrinEmployeeId"
   * (e.g. "EmployeeId" or "TeamadminTovrinEmployeeId" for some endpoints).
   * null: the request's employee-id key names somebody else (a team member); it is not checked.
   */
  employeeIdKey?: string | null;
  /**
   * Which client code is accepted: "effective" (default; the division id when the
   * company's application number is 0, else the company code), "company" (always
   * the company code), or "either".
   */
  clientCode?: 'effective' | 'company' | 'either';
}

/**
 * How the companies' back ends differ in what they write, within what the app must read: an empty
 * list as the empty text or as `[]`, dates as local texts, with a zone, or as "/Date(ms)/", the
 * workflow mode of leave, and whether an approver's leave list also holds the requests that were
 * cancelled or wait for another approver (flags 3 and 4).
 */
export interface BackEndHabits {
  emptyList: 'text' | 'array';
  dates: 'local' | 'zoned' | 'dotnet';
  leaveMode: number;
  listsHeldBack: boolean;
}

const USUAL: BackEndHabits = { emptyList: 'text', dates: 'local', leaveMode: 0, listsHeldBack: false };
const HABITS: Record<string, Partial<BackEndHabits>> = {
  '290': { emptyList: 'array', dates: 'dotnet', listsHeldBack: true },
  '302': { emptyList: 'array', dates: 'zoned', leaveMode: 1 },
};

export function habitsOf(code: string): BackEndHabits {
  return { ...USUAL, ...HABITS[code] };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date and time text ("2026-03-10T00:00:00") written in a company's own date form. */
export function writeDate(habits: BackEndHabits, local: string): string {
  if (habits.dates === 'local') return local;
  const [y, mo, d, h = 0, mi = 0, s = 0] = local.split(/[-T:]/).map(Number);
  const moment = new Date(y, mo - 1, d, h, mi, s);
  if (habits.dates === 'dotnet') return `/Date(${moment.getTime()})/`;
  // The sandbox's own zone, so the phone beside it reads the same day and time.
  const offset = -moment.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  return `${local}${sign}${two(Math.trunc(Math.abs(offset) / 60))}:${two(Math.abs(offset) % 60)}`;
}

export type Identity = { user: UserRecord } | { user?: undefined; reason: string };

export interface CompanyContext {
  readonly code: string;
  readonly state: SandboxState;
  /** The company's current record (replaced by a reset: fetch it per request). */
  record(): CompanyRecord;
  users(): UserRecord[];
  userByLogin(login: string): UserRecord | undefined;
  userByEmployeeId(id: string | number): UserRecord | undefined;
  /** The employees who report to the given approver. */
  team(approver: UserRecord): UserRecord[];
  /** The application number as text, as the app sends it. */
  application(): string;
  /** The client code that this user's requests carry. */
  effectiveClientCode(user: UserRecord): string;
  /** Per-company feature storage, rebuilt by `init` after a reset. */
  store<T>(key: string, init: (company: CompanyRecord) => T): T;
  query(request: FastifyRequest): Query;
  /** Check the identity keys of a query without answering. */
  check(query: Query, options?: IdentifyOptions): Identity;
  /** The signed-in user named by the request, or undefined after answering 401. */
  identify(request: FastifyRequest, reply: FastifyReply, options?: IdentifyOptions): UserRecord | undefined;
  json(reply: FastifyReply, value: unknown, status?: number): FastifyReply;
  /** An action's answer: a JSON text. */
  text(reply: FastifyReply, message: string): FastifyReply;
  /** The company's habits (see `BackEndHabits`). */
  habits(): BackEndHabits;
  /** A list answer: the records, or for none the company's empty list. */
  list(reply: FastifyReply, records: unknown[]): FastifyReply;
  denied(reply: FastifyReply): FastifyReply;
}

export function createCompanyContext(code: string, state: SandboxState): CompanyContext {
  const record = () => state.company(code);
  const application = () => String(record().application);

  const ctx: CompanyContext = {
    code,
    state,
    record,
    users: () => record().users,
    userByLogin: (login) => state.user(code, login),
    userByEmployeeId: (id) => record().users.find((u) => String(u.EmployeeId) === String(id)),
    team: (approver) => record().users.filter((u) => u.ReportsTo === approver.EmployeeId),
    application,
    effectiveClientCode: (user) => (application() === '0' ? user.DivisionId : code),
    store: (key, init) => state.store(code, key, init),
    query: queryOf,

    check(query, options = {}) {
      const employeeIdKey = options.employeeIdKey === undefined ? IDENTITY_KEYS.employeeId : options.employeeIdKey;
      const keyOf = (role: IdentityRole) => (role === 'employeeId' ? employeeIdKey : IDENTITY_KEYS[role]);
      const value = (role: IdentityRole) => {
        const key = keyOf(role);
        return key === null ? undefined : query.get(key);
      };

      for (const role of options.require ?? []) {
        if (value(role) === undefined) return { reason: `missing ${keyOf(role) ?? role}` };
      }
      const employeeId = value('employeeId');
      const zelkoraId = value('zelkoraId');
      const login = value('login');
      const clientCode = value('clientCode');
      const app = value('application');
      if (employeeId === undefined && zelkoraId === undefined && login === undefined) {
        return { reason: 'no user named' };
      }
      if (app !== undefined && app !== application()) return { reason: 'wrong application' };

      const rule = options.clientCode ?? 'effective';
      const matches = record().users.filter(
        (u) =>
          (employeeId === undefined || String(u.EmployeeId) === employeeId) &&
          (zelkoraId === undefined || String(u.ZelKoraEmployeeId) === zelkoraId) &&
          (login === undefined || u.Login.toLowerCase() === login.toLowerCase()) &&
          (clientCode === undefined ||
            (rule !== 'company' && clientCode === ctx.effectiveClientCode(u)) ||
            (rule !== 'effective' && clientCode === code)),
      );
      return matches.length === 1 ? { user: matches[0] } : { reason: 'identity does not match' };
    },

    identify(request, reply, options) {
      const result = ctx.check(queryOf(request), options);
      if (result.user) return result.user;
      ctx.denied(reply);
      return undefined;
    },

    json: (reply, value, status = 200) => sendJson(reply, value, status),
    text: (reply, message) => sendJson(reply, message),
    habits: () => habitsOf(code),
    list: (reply, records) => sendJson(reply, records.length > 0 || habitsOf(code).emptyList === 'array' ? records : ''),
    denied: (reply) => sendJson(reply, DENIED, 401),
  };
  return ctx;
}

/**
 * A feature registers its endpoints on a company back end. Paths are relative
 * to the API prefix ("/Login" answers "/webAPI/api/Login", "//WebAPI/api/login", ...).
 */
export type Feature = (app: import('fastify').FastifyInstance, company: CompanyContext) => void;
