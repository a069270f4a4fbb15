/*
 * Checks how many rows of a long list are shown as it grows, loses a row, has one replaced or is
 * exchanged for another.
 */
import { signal } from '@angular/core';
import { ROWS_AT_ONCE, ROWS_MORE, ShownRows } from './more-rows';

/**
 * Each call makes new objects. Rows are compared by identity, so a second list with the same ids
 * still counts as new.
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('the shown part of a long list', () => {
  it('shows the first rows, more on each growth, and all of a short list', () => {
    const list = signal(rowsOf(5_000));
    const rows = new ShownRows(list);
    expect(rows.shown()).toHaveLength(ROWS_AT_ONCE);
    expect(rows.more()).toBe(true);
    rows.grow();
    expect(rows.shown()).toHaveLength(ROWS_AT_ONCE + ROWS_MORE);
    expect(rows.shown()[0]).toBe(list()[0]);
    list.set(rowsOf(3));
    expect(rows.shown()).toHaveLength(3);
    expect(rows.more()).toBe(false);
  });

  it('starts a new list from its first rows, but keeps the shown part when a row is removed', () => {
    const list = signal(rowsOf(500));
    const rows = new ShownRows(list);
    rows.grow();
    rows.grow();
    const shown = rows.shown().length;
    // Filtering keeps the same row objects, so the count stays at 150 (50 and two growths of 50)
    // and the next row fills the gap.
    list.set(list().filter((row) => row.id !== 3));
    expect(rows.shown()).toHaveLength(shown);
    expect(rows.shown().map((r) => r.id)).not.toContain(3);
    list.set(rowsOf(500, 1_000));
    expect(rows.shown()).toHaveLength(ROWS_AT_ONCE);
  });

  it('keeps the shown part when one row is replaced where it stood, as a tick replaces its record', () => {
    const list = signal(rowsOf(500));
    const rows = new ShownRows(list);
    rows.grow();
    // Only row 80 is a new object, and one difference at equal length keeps the 100 rows shown.
    list.update((all) => all.map((row, i) => (i === 80 ? { ...row } : row)));
    expect(rows.shown()).toHaveLength(ROWS_AT_ONCE + ROWS_MORE);
    expect(rows.shown()[80]).toBe(list()[80]);
    // A new answer of the same length is a new list.
    list.set(rowsOf(500));
    expect(rows.shown()).toHaveLength(ROWS_AT_ONCE);
  });
});
