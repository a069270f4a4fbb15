/**
 * Loans and salary advances are one family of pages: each page is written once, and what differs
 * between the two (endpoints, keys, answer fields, texts) is the data below.
 */
import { approvalLabelByValue } from '../../app/approval-status';
import { fieldOf, recordsOf, sameNumber, textOf } from '../../app/answer-read';
import { FailureRule, QueryPairs, QueryValue, RequestSpec, STANDARD_400_TEXT, identityQuery } from '../../app/backend-client';
import { labelOf } from '../../app/dates';
import { plainAmount } from '../../app/decimal';
import { PageSession } from '../../app/session-store';

export interface LoanFamily {
  /** The hub's address, where the pushed pages go back to. */
  home: string;
  hub: {
    title: string;
    status: { text: string; icon: string; url: string };
    apply: { text: string; icon: string; url: string };
  };
  /** The month request: its endpoint, its month key, and the two lists of its answer. */
  month: { path: string; key: string; kinds: string; kindId: string; kindName: string; applications: string };
  form: {
    title: string;
    kindLabel: string;
    /** What the form asks after the amount: the duration in years and months, or a reason. */
    asks: 'duration' | 'reason';
    /** The checks before sending, in order; the first field not given shows its message and stops. */
    checks: readonly FormCheck[];
    applyText: string;
    applyPath: string;
    /** The keys of the application's month, kind and amount. */
    keys: { date: string; id: string; amount: string };
    answerTitle: string;
  };
  status: {
    title: string;
    /** The application's date, its type id, and where the page keeps the type's name. */
    dateField: string;
    typeIdField: string;
    nameField: string;
    appliedField: string;
    sanctionedField: string;
    /** Whether a month without applications says so. */
    emptyToast: boolean;
    deletePath: string;
    deleteDateKey: string;
    deleted: string;
    /** The entry's fourth line. */
    detail: (entry: object) => string;
  };
  approval: {
    title: string;
    listPath: string;
    empty: string;
    dateField: string;
    amountField: string;
    approvePath: string;
    /** Keys the approval adds before the comment, each with the field of the application it sends. */
    approveKeys: ReadonlyArray<readonly [string, string]>;
    rejectPath: string;
    /** The loan's decision page shows interest and duration and offers "Edit & Approve". */
    terms: boolean;
  };
}

/** The form's fields, each held as typed or chosen; undefined until then. */
export interface FormValues {
  kind?: string;
  amount?: string;
  years?: string;
  months?: string;
  reason?: string;
}

export type FormCheck = { field: keyof FormValues } & ({ toast: string } | { alert: { header: string; subHeader: string } });

/** The first check whose field is not given (no value, or the empty text); undefined when all pass. */
export function firstMissing(checks: readonly FormCheck[], values: FormValues): FormCheck | undefined {
  return checks.find((check) => {
    const value = values[check.field];
    return value === undefined || value === '';
  });
}

export const LOAN: LoanFamily = {
  home: '/loan',
  hub: {
    title: 'Loan',
    status: { text: ' Loan Application Status ', icon: 'document', url: '/loan/loanstatus' },
    apply: { text: ' Loan Apply', icon: 'calculator', url: '/loan/loanapply' },
  },
  month: { path: 'Loan', key: 'LoanMonth', kinds: 'AllLoans', kindId: 'mLoanId', kindName: 'mName', applications: 'mEmpLoanApplications' },
  form: {
    title: 'Loan Apply',
    kindLabel: 'Loan Name',
    asks: 'duration',
    checks: [
      { field: 'amount', toast: 'Enter Amount...' },
      { field: 'kind', toast: 'Select Loan Name...' },
      { field: 'years', toast: 'Select Year...' },
      { field: 'months', toast: 'Select Months...' },
    ],
    applyText: 'Apply Loan',
    applyPath: 'ApplyLoan',
    keys: { date: 'LoanDate', id: 'LoanId', amount: 'LoanAmount' },
    answerTitle: 'Loan',
  },
  status: {
    title: 'Loan Status',
    dateField: 'mIssueDate',
    typeIdField: 'mLoanId',
    nameField: 'mLoanname',
    appliedField: 'mSanctionedAmount',
    sanctionedField: 'mManagerSanctionedAmount',
    emptyToast: false,
    deletePath: 'DeleteLoan',
    deleteDateKey: 'LoanDate',
    deleted: 'Loan application has been deleted successfully.',
    detail: (entry) => `Duration : ${shown(fieldOf(entry, 'mDurationYears'))} Years, ${shown(fieldOf(entry, 'mDurationMonths'))} months `,
  },
  approval: {
    title: 'Loan Approval',
    listPath: 'LoanApplicationsForApproval',
    empty: 'No Loans Pending for Approval',
    dateField: 'mIssueDate',
    amountField: 'mManagerSanctionedAmount',
    approvePath: 'ApproveLoan',
    approveKeys: [
      ['LoanYears', 'mDurationYears'],
      ['LoanMonths', 'mDurationMonths'],
    ],
    rejectPath: 'RejectLoan',
    terms: true,
  },
};

export const ADVANCE: LoanFamily = {
  home: '/advance',
  hub: {
    title: 'Advance',
    status: { text: ' Advance Application Status ', icon: 'list', url: '/advance/advancestatus' },
    apply: { text: ' Advance Apply', icon: 'logo-usd', url: '/advance/advanceapply' },
  },
  month: {
    path: 'Advance',
    key: 'AdvanceMonth',
    kinds: 'mAdvanceList',
    kindId: 'mKey',
    kindName: 'mValue',
    applications: 'mEmpAdvanceApplications',
  },
  form: {
    title: 'Advance Apply',
    kindLabel: 'Advance Name',
    asks: 'reason',
    checks: [
      { field: 'kind', toast: 'Please Enter Advance Name...' },
      { field: 'amount', toast: 'Please Enter Amount...' },
      { field: 'reason', alert: { header: 'Description', subHeader: 'Description cannot be Empty' } },
    ],
    applyText: ' Apply Advance ',
    applyPath: 'ApplyAdvance',
    keys: { date: 'AdvanceDate', id: 'AdvanceId', amount: 'AdvanceAmount' },
    answerTitle: 'Advance',
  },
  status: {
    title: 'Advance Status',
    dateField: 'mAdvanceDate',
    typeIdField: 'mMasterAdvanceId',
    nameField: 'mAdvancename',
    appliedField: 'mAmount',
    sanctionedField: 'mManagerAmount',
    emptyToast: true,
    deletePath: 'DeleteAdvance',
    deleteDateKey: 'AdvanceDate',
    deleted: 'Advance application has been deleted successfully.',
    detail: (entry) => `Reason : ${textOf(fieldOf(entry, 'mReason'))}`,
  },
  approval: {
    title: 'Advance Approval',
    listPath: 'AdvanceApplicationForApproval',
    empty: 'No Advances Pending for Approval',
    dateField: 'mAdvanceDate',
    amountField: 'mManagerAmount',
    approvePath: 'ApproveAdvance',
    approveKeys: [],
    rejectPath: 'RejectAdvance',
    terms: false,
  },
};

const LOADING = { text: 'loading...', autoCloseMs: 20000 };

/** The five keys that name the user, in the order these requests send them, with "ZelkoraEmployeeId" spelled as given. */
function identity(session: PageSession, zelkoraKey: 'ZelKoraEmployeeID' | 'ZelkoraEmployeeId', afterLogin: QueryPairs = []): QueryPairs {
  return [
    ['TovrinEmployeeId', session.employeeId],
    [zelkoraKey, session.zelkoraEmployeeId],
    ['Login', session.usern],
    ...afterLogin,
    ['Clientcode', session.clientCode],
    ['Application', session.server.application],
  ];
}

/** The kinds open to the employee in a month, and the employee's own applications of it. */
export function monthRequest(family: LoanFamily, session: PageSession, month: string): RequestSpec {
  return {
    verb: 'GET',
    path: family.month.path,
    query: identity(session, 'ZelKoraEmployeeID', [[family.month.key, month]]),
    loader: LOADING,
    // A failed month shows nothing: the page keeps what it showed, and a new pick asks again.
    failure: null,
  };
}

/** What an application sends beyond the month, kind and amount: the duration (loan) or the reason (advance). */
export type ApplicationDetails = { years: string; months: string } | { reason: string };

export interface Application {
  month: string;
  kindId: string;
  amount: string;
  details: ApplicationDetails;
}

/** Shown when a failed application's body says nothing the user could read. */
export const APPLY_FAILED = 'Unable to send the application at the moment. Please try again.';

export function applyRequest(family: LoanFamily, session: PageSession, application: Application): RequestSpec {
  const { keys } = family.form;
  const details: QueryPairs =
    'reason' in application.details
      ? [['Reason', application.details.reason]]
      : [
          ['YearDuration', application.details.years],
          ['MonthDuration', application.details.months],
        ];
  return {
    verb: 'GET',
    path: family.form.applyPath,
    query: [
      ...identity(session, 'ZelKoraEmployeeID'),
      [keys.date, application.month],
      [keys.id, application.kindId],
      [keys.amount, application.amount],
      ...details,
    ],
    loader: LOADING,
    // The error body's message, whatever the status; see the form for a body without one.
    failure: null,
  };
}

/** A refused removal: 400 with the usual text, anything else as the failure itself, both at the bottom. */
const REMOVAL_FAILURE: FailureRule = {
  branches: [{ status: 400, text: STANDARD_400_TEXT, durationMs: 4000, position: 'bottom', exclusive: true }],
  source: 'failureText',
};

export function deleteRequest(family: LoanFamily, session: PageSession, dateLabel: QueryValue, requestId: QueryValue): RequestSpec {
  return {
    verb: 'GET',
    path: family.status.deletePath,
    query: [...identity(session, 'ZelkoraEmployeeId'), [family.status.deleteDateKey, dateLabel], ['AWFRequestId', requestId]],
    loader: { text: 'loading ...', autoCloseMs: 20000 },
    failure: REMOVAL_FAILURE,
  };
}

/** The approver's requests: the five identity keys, then the request's own. */
export function approverRequest(session: PageSession, path: string, own: QueryPairs, loading: string, failure: FailureRule): RequestSpec {
  return {
    verb: 'GET',
    path,
    query: identityQuery(session, [], []).concat(own),
    loader: { text: loading, autoCloseMs: 20000 },
    failure,
  };
}

/** A value of an answer sent back as it came: a number or a text; anything else as nothing. */
export function sentBack(value: unknown): QueryValue {
  return typeof value === 'number' || typeof value === 'string' ? value : textOf(value);
}

/** Two identifiers are the same when equal as texts or as exact numbers (5 and "5", never two long ids that round alike). */
export function sameId(a: unknown, b: unknown): boolean {
  const left = textOf(a);
  return (left !== '' && left === textOf(b)) || sameNumber(a, b);
}

/** An amount, a duration or a rate for the screen: a number in plain decimals, a text as sent, anything else as nothing. */
export function shown(value: unknown): string {
  return typeof value === 'number' ? plainAmount(value) : textOf(value);
}

export interface Kind {
  id: string;
  name: string;
}

/** The kinds of a month answer, in its order, each id as text; none when the answer holds no list. */
export function kindsOf(family: LoanFamily, answer: unknown): Kind[] {
  return recordsOf(fieldOf(answer, family.month.kinds)).map((kind) => ({
    id: shown(fieldOf(kind, family.month.kindId)),
    name: textOf(fieldOf(kind, family.month.kindName)),
  }));
}

/** One of the employee's applications as the status list shows it. */
export interface StatusEntry {
  /** The status label, or the value as it came when it is none of the five. */
  status: unknown;
  name: string;
  /** The date label, also sent back with a removal. */
  date: string;
  requestId: QueryValue;
  /** The loan's duration line or the advance's reason line. */
  detail: string;
  applied: string;
  sanctioned: string;
}

/** The applications of a month answer, in its order, with labels for status and date and the kind's name. */
export function statusListOf(family: LoanFamily, answer: unknown): StatusEntry[] {
  const kinds = recordsOf(fieldOf(answer, family.month.kinds));
  const { status } = family;
  return recordsOf(fieldOf(answer, family.month.applications)).map((entry) => {
    const typeId = fieldOf(entry, status.typeIdField);
    let name = '';
    // The last matching kind names the entry.
    for (const kind of kinds) if (sameId(fieldOf(kind, family.month.kindId), typeId)) name = textOf(fieldOf(kind, family.month.kindName));
    const date = labelOf(fieldOf(fieldOf(entry, status.dateField), 'mDate'));
    return {
      status: approvalLabelByValue(fieldOf(entry, 'mStatus')),
      name,
      date: textOf(date),
      requestId: sentBack(fieldOf(entry, 'mAwfRequestId')),
      detail: status.detail(entry),
      applied: shown(fieldOf(entry, status.appliedField)),
      sanctioned: shown(fieldOf(entry, status.sanctionedField)),
    };
  });
}
