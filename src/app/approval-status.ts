/** The labels of a workflow request's state, by the number the back end sends. */
export const APPROVAL_LABELS = ['Pending', 'Approved', 'Rejected', 'Cancelled', 'InQueue'] as const;
export type ApprovalLabel = (typeof APPROVAL_LABELS)[number];

/** The label of a status number within a list's range (0 to `highest`); other values come back unchanged. */
export function approvalLabel(value: unknown, highest = 4): unknown {
  for (let n = 0; n <= highest; n++) {
    if (value === n || value === String(n)) return APPROVAL_LABELS[n];
  }
  return value;
}

/** Replaces the status number by its label in the named field of every record, before the list is shown. */
export function labelStatuses<T extends object>(records: T[], field: keyof T, highest = 4): T[] {
  for (const record of records) {
    if (record && typeof record === 'object') (record as Record<keyof T, unknown>)[field] = approvalLabel(record[field], highest);
  }
  return records;
}
