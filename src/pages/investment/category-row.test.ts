import { describe, expect, it } from 'vitest';
import { NAME_GAP, nameParts } from './category-row';

describe('nameParts', () => {
  it.each([
    ['policy.pdf', ['policy.', 'pdf']],
    ['scan_2026_12.pdf', ['scan_', '2026_', '12.', 'pdf']],
    // Hyphens and blanks already let a line break: the name stays one piece there.
    ['rent-agreement 2026.pdf', ['rent-agreement 2026.', 'pdf']],
    // A trailing "_" or "." has nothing after it to break before.
    ['notes_', ['notes_']],
    ['archive.', ['archive.']],
    ['a..b', ['a.', '.', 'b']],
    ['', ['']],
  ])('%j breaks into %j', (name, parts) => {
    expect(nameParts(name)).toEqual(parts);
  });

  it('keeps every character, the gap to the badge included', () => {
    const name = `folio_2026.annual_statement.pdf${NAME_GAP}`;
    expect(nameParts(name).join('')).toBe(name);
    expect(nameParts(name).at(-1)).toBe(`pdf${NAME_GAP}`);
  });
});
