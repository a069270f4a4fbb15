import { RequestSpec, standardForm } from '../../app/backend-client';
import { LoginData } from '../../app/login-data';
import { PageSession, text } from '../../app/session-store';

/** The question and the three options of the day's poll. */
export interface PollText {
  mDescription: string;
  mFirstLabel: string;
  mSecondLabel: string;
  mThirdLabel: string;
}

/** The poll's tally as the back end counts it. */
export interface PollTally {
  LabelA_Votes: number;
  LabelB_Votes: number;
  LabelC_Votes: number;
  Total_Votes: number;
  LabelA_Percent: number;
  LabelB_Percent: number;
  LabelC_Percent: number;
}

export const EMPTY_POLL: PollText = { mDescription: '', mFirstLabel: '', mSecondLabel: '', mThirdLabel: '' };

const TALLY_FIELDS = [
  'LabelA_Votes',
  'LabelB_Votes',
  'LabelC_Votes',
  'Total_Votes',
  'LabelA_Percent',
  'LabelB_Percent',
  'LabelC_Percent',
] as const;

export const EMPTY_TALLY: PollTally = Object.fromEntries(TALLY_FIELDS.map((field) => [field, 0])) as unknown as PollTally;

/** The answer of the poll request; only its tally is read. */
export interface PollAnswer {
  mVotesInformation?: { Table?: unknown[] } | null;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/** The day's poll of a login answer; there is none when it is null, absent or the text "null". */
export function pollOf(ldata: LoginData): PollText | undefined {
  const item = record(ldata.mCMSTodayPollItem);
  if (!item) return undefined;
  return {
    mDescription: text(item['mDescription']),
    mFirstLabel: text(item['mFirstLabel']),
    mSecondLabel: text(item['mSecondLabel']),
    mThirdLabel: text(item['mThirdLabel']),
  };
}

/** The tally in `mVotesInformation.Table[0]`; a missing tally or field counts as no votes. */
export function tallyOf(votes: unknown): PollTally {
  const table = record(votes)?.['Table'];
  const row = Array.isArray(table) ? record(table[0]) : undefined;
  if (!row) return EMPTY_TALLY;
  const tally = { ...EMPTY_TALLY };
  for (const field of TALLY_FIELDS) {
    const value = Number(row[field] ?? 0);
    tally[field] = Number.isFinite(value) ? value : 0;
  }
  return tally;
}

/** Whether the user has still to vote: `mUserSelectedLabel` is 0, or reads as 0, or is missing. */
export function notVotedYet(ldata: LoginData): boolean {
  const selected = record(ldata.mCMSTodayPollRating)?.['mUserSelectedLabel'];
  return selected === undefined || selected === null || Number(selected) === 0;
}

/**
 * A vote ("1" to "3") or, with "0", the results alone. The loader has no time-out of its own:
 * it closes with the answer or the failure.
 */
export function todaysPollRequest(page: PageSession, input: string): RequestSpec {
  return {
    verb: 'GET',
    prefix: '/WebAPI/api/',
    path: 'TodaysPoll',
    query: [
      ['tovrinEmployeeId', page.employeeId],
      ['ZelkoraEmployeeid', page.zelkoraEmployeeId],
      ['Login', page.usern],
      ['input', input],
      ['Clientcode', page.clientCode],
      ['Application', page.server.application],
    ],
    loader: { text: 'loading...' },
    failure: standardForm(),
  };
}
