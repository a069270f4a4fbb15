/**
 * One member of the approver's team, as the team list receives it. The team list hands the record on
 * whole and unchanged (every field the back end sent) as "empd" to the member's leaves, time sheet and
 * profile pages.
 */
export interface TeamMember {
  /** The member's employee id; the time sheet and the profile send it as the member's id. */
  EmployeeId?: string | number | null;
  /** The member's employee code; sent as `EmployeeCode`. */
  Code?: string | null;
  FullName?: string | null;
  Department?: string | null;
  Designation?: string | null;
  /** The photo as base64 JPEG text without a data-URL head; null or absent when there is none. */
  EmpPhoto?: string | null;
  [field: string]: unknown;
}
