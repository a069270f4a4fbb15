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
