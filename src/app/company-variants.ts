import { sameNumber } from './answer-read';

/**
 * What a client company's code changes in the app, in one table. Each row names its codes, which code
 * it reads and how it compares them:
 * - `typed`: the company code as the user typed it at sign-in ("ccode"); `effective`: the client code
 *   that requests send (the division id when the application number is 0, else the company code);
 * - `text`: the code must read exactly so ("0229" is not 229); `value`: compared as numbers ("0289" is 289).
 * A feature that looks different for some companies adds a row here and asks `typedCodeHas` or
 * `clientCodeHas` (the row decides which one compiles), instead of comparing codes itself.
 */
export interface CompanyVariant {
  readonly codes: readonly string[];
  readonly reads: 'typed' | 'effective';
  readonly compare: 'text' | 'value';
}

export const COMPANY_VARIANTS = {
  /** Side menu: the entries of company 229 (no time sheet, loan or advance; service requests). */
  menuOf229: { codes: ['229'], reads: 'typed', compare: 'text' },
  /** Side menu: the entries of companies 289 and 290 (bonus slips; no loan, advance or service). */
  menuOf289: { codes: ['289', '290'], reads: 'typed', compare: 'text' },
  /** Side menu: the entries of companies 301 and 302 (advances; no loan, bonus or service). */
  menuOf301: { codes: ['301', '302'], reads: 'typed', compare: 'text' },
  /** "Team ADMIN" hub: the advance approvals button. */
  hubAdvance: { codes: ['301', '302'], reads: 'typed', compare: 'text' },
  /** "Team ADMIN" hub: the service approvals button (when the advance row does not apply). */
  hubService: { codes: ['229'], reads: 'typed', compare: 'text' },
  /** Sign-in page: the logo built into the app instead of the directory's. */
  builtinLogo: { codes: ['289', '290'], reads: 'typed', compare: 'value' },
  /** Month time sheet: a present day shows no worked hours. */
  timesheetWithoutHours: { codes: ['289'], reads: 'effective', compare: 'value' },
  /** Team list: no "Show All" toggle and no profile buttons. */
  teamWithoutProfiles: { codes: ['289'], reads: 'effective', compare: 'value' },
  /** Leave status list: a year picker instead of the month picker. */
  leaveStatusByYear: { codes: ['229'], reads: 'effective', compare: 'text' },
  /** Approver's leave list: the information button that opens a request's approver trail. */
  approverListTrail: { codes: ['229'], reads: 'effective', compare: 'text' },
} as const satisfies Record<string, CompanyVariant>;

type Variants = typeof COMPANY_VARIANTS;
type Reading<R> = { [K in keyof Variants]: Variants[K]['reads'] extends R ? K : never }[keyof Variants];
export type TypedCodeVariant = Reading<'typed'>;
export type ClientCodeVariant = Reading<'effective'>;

function matches(variant: CompanyVariant, code: string): boolean {
  if (variant.compare === 'text') return variant.codes.includes(code);
  return variant.codes.some((c) => sameNumber(c, code));
}

/** Whether the row applies to the company code as typed at sign-in. */
export function typedCodeHas(name: TypedCodeVariant, ccode: string): boolean {
  return matches(COMPANY_VARIANTS[name], ccode);
}

/** Whether the row applies to the effective client code of the signed-in user. */
export function clientCodeHas(name: ClientCodeVariant, clientCode: string): boolean {
  return matches(COMPANY_VARIANTS[name], clientCode);
}
