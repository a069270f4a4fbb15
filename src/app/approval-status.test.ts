/*
 * Checks that labelStatuses replaces status numbers by labels in the named field, over the default
 * range and a narrowed one.
 */
import { labelStatuses } from './approval-status';

describe('labelStatuses', () => {
  it('labels 0 to 4 and leaves other values alone', () => {
    const records = [0, 1, 2, 3, 4, 5, -1, '1', null].map((mApprovalStatus) => ({ mApprovalStatus }));
    expect(labelStatuses(records, 'mApprovalStatus').map((r) => r.mApprovalStatus)).toEqual([
      'Pending',
      'Approved',
      'Rejected',
      'Cancelled',
      'InQueue',
      5,
      -1,
      'Approved',
      null,
    ]);
  });

  it('labels only up to the list range', () => {
    const records = [0, 2, 3, 4].map((mApproverFlag) => ({ mApproverFlag }));
    // With `highest` 2 the loop ends after 2, so 3 and 4 stay numbers although labels exist for
    // them.
    expect(labelStatuses(records, 'mApproverFlag', 2).map((r) => r.mApproverFlag)).toEqual(['Pending', 'Rejected', 3, 4]);
  });
});
