/** A date as the back end sends it inside records: an object whose single field holds the text. */
export interface DateValue {
  mDate?: string | null;
}

export interface EmployeeInfoRow {
  FullName?: string | null;
  EmpPhoto?: string | null;
  Designation?: string | null;
  HireDate?: string | null;
  [field: string]: unknown;
}

/** The whole answer of the sign-in request, kept under "ldata". Only the fields the pages use are named. */
export interface LoginData {
  UserId?: string | number | null;
  DivisionId?: string | number | null;
  UserLogin?: { Table?: Array<{ EmployeeId?: string | number | null; [field: string]: unknown }>; Description?: string | null };
  ZelKoraEmployeeId?: string | number | null;
  LoginEmployeeName?: string | null;
  EmployeeInfo?: { Table?: EmployeeInfoRow[] };
  CompanyLogoWeb?: string | null;
  IsTeamAdmin?: string | null;
  [field: string]: unknown;
}

/** A sign-in counts only when the answer names a user: a missing, null or empty id is a refusal. */
export function isSignedIn(answer: unknown): answer is LoginData {
  if (answer === null || typeof answer !== 'object') return false;
  const id = (answer as LoginData).UserId;
  return id !== undefined && id !== null && String(id) !== '';
}

export function employeeInfo(ldata: LoginData | undefined | null): EmployeeInfoRow | undefined {
  const row = ldata?.EmployeeInfo?.Table?.[0];
  return row && typeof row === 'object' ? row : undefined;
}

export function employeeId(ldata: LoginData | undefined | null): string {
  return textOf(ldata?.UserLogin?.Table?.[0]?.EmployeeId);
}

export function zelkoraEmployeeId(ldata: LoginData | undefined | null): string {
  return textOf(ldata?.ZelKoraEmployeeId);
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
