/**
 * Reading values out of a back end's answer, which may carry any JSON type where another was meant.
 * Nothing read here throws: a page shows what can be shown and treats the rest as absent.
 */
import { recordsOf } from './records';

/** A value shown as text: texts as they are, numbers and flags as their text, anything else as nothing. */
export function textOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : '';
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return '';
  }
}

/** A value read as a number: a finite number, or a text that is one; anything else is absent. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** A field of a record that may not be a record at all. */
export function fieldOf(record: unknown, key: string): unknown {
  return record !== null && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>)[key] : undefined;
}

/** The rows of a back end table, `{ Table: [...] }`, or none when it is missing or of another shape. */
export function tableOf<T = Record<string, unknown>>(value: unknown): T[] {
  return recordsOf<T>(fieldOf(value, 'Table'));
}

export { recordsOf };

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/**
 * A number, or a text that is one, in a single canonical form ("5", "5.0", "+5" and "0.5e1" all read
 * "5e0"), so that two values compare exactly: an id above 2^53 has no exact floating-point form, and
 * two different long ids would become the same number. Absent for anything that is no finite number.
 */
export function decimalKey(value: unknown): string | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
    if (text === '' || !Number.isFinite(Number(text))) return undefined;
  } else {
    return undefined;
  }
  // Hexadecimal, octal and binary integers, which a plain number read also accepts.
  if (/^0[xob]/i.test(text)) return `${BigInt(text).toString()}e0`;
  const match = DECIMAL.exec(text);
  if (match === null) return undefined;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  let digits = (whole + fraction).replace(/^0+/, '');
  if (digits === '') return '0e0';
  let scale = Number(exponent) - fraction.length;
  const trailing = /0+$/.exec(digits)?.[0].length ?? 0;
  digits = digits.slice(0, digits.length - trailing);
  scale += trailing;
  return `${sign === '-' ? '-' : ''}${digits}e${scale}`;
}

/** Two values that are the same number, compared exactly (see `decimalKey`); never for a non-number. */
export function sameNumber(a: unknown, b: unknown): boolean {
  const key = decimalKey(a);
  return key !== undefined && key === decimalKey(b);
}
