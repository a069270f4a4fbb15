/*
 * Checks the width measuring and the shrinking of column entries against figures that follow from
 * the glyph table.
 */
import { fitted, textWidth } from './pdf-blocks';

/** Roboto's line height at a size. */
const line = (size: number) => (size * 2400) / 2048;

describe('fitted column entries', () => {
  it('measures as the writer does: four digits at size 8 are 17.98 points wide, bold ones wider', () => {
    // Each regular digit is 1151 units wide: 4 × 1151 / 2048 × 8 = 17.984.
    expect(textWidth('1440', 8)).toBeCloseTo(17.984, 3);
    expect(textWidth('1440', 8, true)).toBeGreaterThan(textWidth('1440', 8));
    // A character the table does not hold counts as the widest glyph, never as nothing.
    expect(textWidth('₹', 8)).toBeGreaterThan(textWidth('W', 8));
  });

  // The first row needs about 20.41 points in bold, so its size drops from 8 to 7.83.
  it.each([
    ['10.25', 20, 8, true],
    ['1440.55', 27, 8, false],
    ['18149.899999999998', 40, 6, false],
    ['Total Deductions : 123456789.25', 130, 11, true],
  ])('prints %s smaller in %d points, on one line as high as one of size %d', (text, width, size, bold) => {
    const entry = fitted(text, width, size, bold) as { fontSize: number; margin: number[]; noWrap: boolean };
    expect(entry.noWrap).toBe(true);
    expect(entry.fontSize).toBeLessThan(size);
    expect(textWidth(text, entry.fontSize, bold)).toBeLessThanOrEqual(width);
    const [, top, , bottom] = entry.margin;
    // The margins must give back exactly the height lost by shrinking, or the entries below would
    // drift from their neighbours.
    expect(line(entry.fontSize) + top + bottom).toBeCloseTo(line(size), 6);
  });

  it('leaves an entry that fits at its size, unwrapped', () => {
    // The exact match also proves that no font size or margin is added.
    expect(fitted('850.25', 27, 8)).toEqual({ text: '850.25', noWrap: true });
  });

  it('keeps a printable size for a text of any length', () => {
    // The computed size rounds down to 0 here, so the lower limit decides.
    expect(fitted('9'.repeat(100_000), 20, 8).fontSize).toBe(1);
  });
});
