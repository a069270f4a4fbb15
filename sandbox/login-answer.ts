// The sign-in answer: the user's records and the company's dashboard content.
import type { CompanyRecord, Poll, UserRecord } from './data';

export interface PollTally {
  LabelA_Votes: number;
  LabelB_Votes: number;
  LabelC_Votes: number;
  Total_Votes: number;
  LabelA_Percent: number;
  LabelB_Percent: number;
  LabelC_Percent: number;
}

/** Today's tally: the votes from outside the demo users plus the demo users' own votes. */
export function pollTally(company: CompanyRecord): PollTally {
  const poll = company.poll;
  // A missing poll is either null or the text 'null', and both start from zero. The spread copies
  // baseVotes because the loop below increments the array; without it each call would add the
  // users' votes to the company record again.
  const votes: [number, number, number] = poll && poll !== 'null' ? [...poll.baseVotes] : [0, 0, 0];
  // Votes 1 to 3 map to indexes 0 to 2, and other values are not counted. With base votes 4, 2, 1
  // and one user voting 2, the result is 4, 3, 1 and a total of 8.
  for (const u of company.users) if (u.PollVote >= 1 && u.PollVote <= 3) votes[u.PollVote - 1] += 1;
  const total = votes[0] + votes[1] + votes[2];
  // Each share is rounded separately, so the three need not add up to 100: 4, 3 and 1 of 8 give
  // 50, 38 and 13, together 101. The zero check avoids NaN from 0 / 0.
  const percent = (n: number) => (total === 0 ? 0 : Math.round((n * 100) / total));
  return {
    LabelA_Votes: votes[0],
    LabelB_Votes: votes[1],
    LabelC_Votes: votes[2],
    Total_Votes: total,
    LabelA_Percent: percent(votes[0]),
    LabelB_Percent: percent(votes[1]),
    LabelC_Percent: percent(votes[2]),
  };
}

/**
 * Copies the fields by name, which keeps baseVotes out of the answer.
 */
function pollItem(poll: Poll) {
  return {
    mPollId: poll.mPollId,
    mDescription: poll.mDescription,
    mFirstLabel: poll.mFirstLabel,
    mSecondLabel: poll.mSecondLabel,
    mThirdLabel: poll.mThirdLabel,
  };
}

/**
 * A deep copy, so changing an answer does not alter the company record it was built from.
 */
const copy = <T>(value: T): T => structuredClone(value);

export function loginAnswer(company: CompanyRecord, user: UserRecord): Record<string, unknown> {
  const poll = company.poll;
  const answer: Record<string, unknown> = {
    UserId: user.UserId,
    DivisionId: user.DivisionId,
    UserLogin: {
      Table: [
        {
          EmployeeId: user.EmployeeId,
          UserName: user.Login,
          EmployeeCode: user.EmployeeCode,
          Email: user.Email,
          IsActive: 'Y',
        },
      ],
      Description: user.Description,
    },
    ZelKoraEmployeeId: user.ZelKoraEmployeeId,
    LoginEmployeeName: user.LoginEmployeeName,
    EmployeeInfo: {
      Table: [
        {
          FullName: user.FullName,
          EmpPhoto: user.EmpPhoto,
          Designation: user.Designation,
          HireDate: user.HireDate,
          Department: user.Department,
          EmployeeCode: user.EmployeeCode,
        },
      ],
    },
    CompanyLogoWeb: company.logo,
  };
  // Tests for the key, not its value: a user without it gets an answer without it, while false or
  // an empty text is passed on. Adding it before the assign below places it between CompanyLogoWeb
  // and mDisplayNewsUpto in the JSON.
  if ('IsTeamAdmin' in user) answer.IsTeamAdmin = user.IsTeamAdmin;
  // The two forms of a missing poll stay distinct in mCMSTodayPollItem, null or the text 'null',
  // but both give a null rating and an empty votes table.
  Object.assign(answer, {
    mDisplayNewsUpto: company.mDisplayNewsUpto,
    News: copy(company.News),
    Events: copy(company.Events),
    Notices: copy(company.Notices),
    Birthdays: { Table: copy(company.Birthdays) },
    mCMSTodayPollItem: poll === null ? null : poll === 'null' ? 'null' : pollItem(poll),
    mCMSTodayPollRating:
      poll && poll !== 'null' ? { mPollId: poll.mPollId, mEmployeeId: user.EmployeeId, mUserSelectedLabel: user.PollVote } : null,
    mVotesInformation: poll && poll !== 'null' ? { Table: [pollTally(company)] } : { Table: [] },
  });
  return answer;
}

/** The answer to refused credentials: the same shape with an empty UserId. */
export function refusedLoginAnswer(): Record<string, unknown> {
  // IsTeamAdmin is present here unconditionally, whereas loginAnswer leaves it out for users
  // without the key.
  return {
    UserId: '',
    DivisionId: '',
    UserLogin: { Table: [], Description: '' },
    ZelKoraEmployeeId: '',
    LoginEmployeeName: '',
    EmployeeInfo: { Table: [] },
    CompanyLogoWeb: '',
    IsTeamAdmin: '',
    mDisplayNewsUpto: 0,
    News: [],
    Events: [],
    Notices: [],
    Birthdays: { Table: [] },
    mCMSTodayPollItem: null,
    mCMSTodayPollRating: null,
    mVotesInformation: { Table: [] },
  };
}
