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

/**
 * A status read with type conversion, the shared rule of the loan, advance and service lists: a number,
 * or a number written as text, with an empty or blank text as 0; null, absent and other values are no number.
 */
export function statusNumber(value: unknown): number {
  return typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : Number.NaN;
}

/** The label of a status compared by its numeric value (see `statusNumber`), within 0 to `highest`; other values stay as they came. */
export function approvalLabelByValue(value: unknown, highest = 4): unknown {
  const number = statusNumber(value);
  return Number.isInteger(number) && number >= 0 && number <= highest ? APPROVAL_LABELS[number] : value;
}

/** The colour of a status label in the employee's own lists and trails. */
export const STATUS_COLOURS: Readonly<Record<ApprovalLabel, string>> = {
  Pending: 'orange',
  Approved: '#1AC230',
  Rejected: '#D1180A',
  Cancelled: 'gray',
  InQueue: 'yellowgreen',
};

/** The colour of a label, or undefined for a value that is no label (such an entry shows no status line). */
export function statusColour(value: unknown): string | undefined {
  return typeof value === 'string' && Object.hasOwn(STATUS_COLOURS, value) ? STATUS_COLOURS[value as ApprovalLabel] : undefined;
}
