/*
 * Checks the plain functions behind the loan and advance pages with tables of inputs and results,
 * without a page or HTTP. `LOAN` and `ADVANCE` are two descriptions of the same kind: the kinds
 * and the status list are read by passing one of them along with the raw answer, and the form
 * checks hang on each. The cases centre on untidy input, such as ids sent as number or text,
 * missing fields and answers of the wrong shape.
 */
import { approvalLabelByValue } from '../../app/approval-status';
import { ADVANCE, LOAN, firstMissing, kindsOf, sameId, shown, statusListOf } from './loan-family';

describe('status labels by value', () => {
  // Numeric text is read with its outer blanks ignored, and blank text counts as 0, hence
  // 'Pending'. Null and undefined are not taken for 0, and a value without a label comes back
  // unchanged in its own type.
  it.each([
    [0, 'Pending'],
    ['1', 'Approved'],
    [' 2 ', 'Rejected'],
    [3, 'Cancelled'],
    ['4', 'InQueue'],
    ['', 'Pending'],
    ['  ', 'Pending'],
    [null, null],
    [undefined, undefined],
    [5, 5],
    [-1, -1],
    ['1.5', '1.5'],
    ['x', 'x'],
    [true, true],
  ])('%j reads as %j', (value, label) => {
    expect(approvalLabelByValue(value)).toBe(label);
  });

  it('labels only up to a list range', () => {
    // The second argument is the last status that gets a label: 2 is still 'Rejected', while 3 and
    // '4' come back as they were.
    expect([0, '2', 3, '4'].map((value) => approvalLabelByValue(value, 2))).toEqual(['Pending', 'Rejected', 3, '4']);
  });
});

describe('shown values and ids', () => {
  // Plain conversion to text would give '1e+21' for the third row; the digits must be written out.
  // Text passes unchanged, and an object shows as nothing.
  it.each([
    [25000, '25000'],
    [0.1, '0.1'],
    [1e21, '1000000000000000000000'],
    ['12,500', '12,500'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('%j shows as %j', (value, text) => {
    expect(shown(value)).toBe(text);
  });

  // Ids match by numeric value across number and text, but empty ids never match, not even each
  // other. The long ones exceed what a number holds exactly: 90071992547409933 and
  // 90071992547409931 both round to 90071992547409936, so they must be compared by their digits.
  it.each([
    [5, '5', true],
    ['5', 5, true],
    [5, '5.0', true],
    ['A7', 'A7', true],
    ['A7', 'a7', false],
    [5, 6, false],
    ['', '', false],
    [null, null, false],
    [undefined, 0, false],
    ['90071992547409933', '90071992547409931', false],
    ['90071992547409933', '90071992547409933.0', true],
    [Number('90071992547409933'), '90071992547409933', false],
  ])('ids %j and %j are the same: %j', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

describe('the kinds of a month', () => {
  it('lists each family’s kinds in the answer’s order, the ids as text', () => {
    // The null record is skipped rather than turned into a kind without a name.
    expect(kindsOf(LOAN, { AllLoans: [{ mLoanId: 21, mName: 'Vehicle Loan' }, { mLoanId: '22', mName: 'Housing Loan' }, null] })).toEqual([
      { id: '21', name: 'Vehicle Loan' },
      { id: '22', name: 'Housing Loan' },
    ]);
    // The loan list in the same answer must be ignored, as an advance takes its kinds from
    // `mAdvanceList` only.
    expect(kindsOf(ADVANCE, { mAdvanceList: [{ mKey: 3, mValue: 'Travel Advance' }], AllLoans: [{ mLoanId: 1 }] })).toEqual([
      { id: '3', name: 'Travel Advance' },
    ]);
  });

  // The last row is a bare array of kinds: without the `AllLoans` field around it, it does not
  // count.
  it.each([[null], [''], [{}], [{ AllLoans: 'none' }], [[{ mLoanId: 1 }]]])('reads %j as no kinds', (answer) => {
    expect(kindsOf(LOAN, answer)).toEqual([]);
  });
});

describe('the status list of a month', () => {
  // Kind 23 occurs twice, once as text and once as number, to show which name wins. The third
  // application matches no kind, has no date and carries an object as its request id.
  const loanAnswer = {
    AllLoans: [
      { mLoanId: 21, mName: 'Vehicle Loan' },
      { mLoanId: '23', mName: 'Personal Loan' },
      { mLoanId: 23, mName: 'Personal Loan (new)' },
    ],
    mEmpLoanApplications: [
      {
        mStatus: '1',
        mIssueDate: { mDate: '2026-03-05T00:00:00' },
        mLoanId: '21',
        mAwfRequestId: 52001,
        mDurationYears: 0,
        mDurationMonths: 6,
        mSanctionedAmount: 50000.5,
        mManagerSanctionedAmount: null,
      },
      { mStatus: null, mIssueDate: { mDate: 'soon' }, mLoanId: 23, mAwfRequestId: '52002' },
      { mStatus: 0, mLoanId: 99, mAwfRequestId: { id: 1 } },
    ],
  };

  it('labels each loan, names it by the last matching kind, and writes its lines', () => {
    // A duration of 0 is written as '0', while a missing one leaves a gap. The unreadable date
    // 'soon' stays as sent, and the object id becomes empty text.
    expect(statusListOf(LOAN, loanAnswer)).toEqual([
      {
        status: 'Approved',
        name: 'Vehicle Loan',
        date: '5-Mar-2026',
        requestId: 52001,
        detail: 'Duration : 0 Years, 6 months ',
        applied: '50000.5',
        sanctioned: '',
      },
      {
        status: null,
        name: 'Personal Loan (new)',
        date: 'soon',
        requestId: '52002',
        detail: 'Duration :  Years,  months ',
        applied: '',
        sanctioned: '',
      },
      { status: 'Pending', name: '', date: '', requestId: '', detail: 'Duration :  Years,  months ', applied: '', sanctioned: '' },
    ]);
  });

  it('names each application by its own kind when long kind ids round to the same number', () => {
    // Compared as rounded numbers, both kinds would fit both applications, and as the last match
    // wins, each would be called 'Housing Loan'.
    const entries = statusListOf(LOAN, {
      AllLoans: [
        { mLoanId: '90071992547409933', mName: 'Vehicle Loan' },
        { mLoanId: '90071992547409931', mName: 'Housing Loan' },
      ],
      mEmpLoanApplications: [
        { mStatus: 0, mLoanId: '90071992547409933', mAwfRequestId: 1 },
        { mStatus: 0, mLoanId: '90071992547409931', mAwfRequestId: 2 },
      ],
    });
    expect(entries.map((e) => e.name)).toEqual(['Vehicle Loan', 'Housing Loan']);
  });

  it('reads an advance by its own fields', () => {
    // `mIssueDate` is a decoy: the date must come from `mAdvanceDate`. The reason of two blanks is
    // kept untrimmed, which gives three blanks after the colon.
    const [entry] = statusListOf(ADVANCE, {
      mAdvanceList: [{ mKey: 3, mValue: 'Travel Advance' }],
      mEmpAdvanceApplications: [
        {
          mStatus: '',
          mAdvanceDate: { mDate: '2026-03-01T00:00:00' },
          mMasterAdvanceId: '3',
          mAwfRequestId: 8,
          mReason: '  ',
          mAmount: 2500.5,
          mManagerAmount: 2500,
          mIssueDate: { mDate: '2020-01-01' },
        },
      ],
    });
    expect(entry).toEqual({
      status: 'Pending',
      name: 'Travel Advance',
      date: '1-Mar-2026',
      requestId: 8,
      detail: 'Reason :   ',
      applied: '2500.5',
      sanctioned: '2500',
    });
  });

  it.each([[null], [''], [{}], [{ mEmpLoanApplications: {} }]])('reads %j as an empty month', (answer) => {
    expect(statusListOf(LOAN, answer)).toEqual([]);
  });
});

describe('the checks of the forms', () => {
  // Reduces the first failing check to its text, whether it is reported by toast or by alert;
  // undefined means that nothing is missing.
  const missing = (checks: typeof LOAN.form.checks, values: Parameters<typeof firstMissing>[1]) => {
    const check = firstMissing(checks, values);
    return check && ('toast' in check ? check.toast : check.alert.subHeader);
  };

  // Each row fills one more field, which fixes the order amount, name, years, months. The text '0'
  // counts as filled in, so a loan of 0 years and 0 months passes.
  it.each([
    [{}, 'Enter Amount...'],
    [{ amount: '', kind: '21' }, 'Enter Amount...'],
    [{ amount: '0' }, 'Select Loan Name...'],
    [{ amount: '0', kind: '21' }, 'Select Year...'],
    [{ amount: '5', kind: '21', years: '0' }, 'Select Months...'],
    [{ amount: '5', kind: '21', years: '0', months: '0' }, undefined],
  ])('a loan with %j stops at %j', (values, text) => {
    expect(missing(LOAN.form.checks, values)).toBe(text);
  });

  // An advance asks for its name before the amount, the reverse of a loan. An empty description is
  // stopped, but one made of blanks passes.
  it.each([
    [{ amount: '5' }, 'Please Enter Advance Name...'],
    [{ kind: '3' }, 'Please Enter Amount...'],
    [{ kind: '3', amount: '5', reason: '' }, 'Description cannot be Empty'],
    [{ kind: '3', amount: '5', reason: '   ' }, undefined],
  ])('an advance with %j stops at %j', (values, text) => {
    expect(missing(ADVANCE.form.checks, values)).toBe(text);
  });
});
