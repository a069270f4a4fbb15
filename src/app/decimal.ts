/**
 * Exact sums and differences of the back end's amounts (leave balances, pay, declarations). Amounts
 * such as 0.1 and 0.2 have no exact binary form, so plain number arithmetic would turn 0.3 − (0.1 + 0.2)
 * into −5.55e-17: a leave balance that should be zero would keep its "APPLY" and show an exponent.
 * Each amount is taken at its shortest decimal form and summed as a scaled integer.
 */

interface Scaled {
  digits: bigint;
  /** Decimal places. */
  scale: number;
}

function scaled(value: number): Scaled {
  // String() gives the shortest decimal that reads back as the same number, possibly with an exponent.
  const [mantissa, exponentText] = String(value).toLowerCase().split('e');
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  let digits = BigInt(whole + fraction);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: negative ? -digits : digits, scale };
}

function rescale(value: Scaled, scale: number): bigint {
  return value.digits * 10n ** BigInt(scale - value.scale);
}

/** The decimal text of a scaled value, without trailing zeros in its fraction. */
function decimalText({ digits, scale }: Scaled): string {
  const negative = digits < 0n;
  const text = (negative ? -digits : digits).toString().padStart(scale + 1, '0');
  const cut = text.length - scale;
  const fraction = text.slice(cut).replace(/0+$/, '');
  const decimal = fraction === '' ? text.slice(0, cut) : `${text.slice(0, cut)}.${fraction}`;
  return (negative && /[1-9]/.test(decimal) ? '-' : '') + decimal;
}

/** An amount as the back end sent it: a number or a numeric text; anything else counts as nothing. */
export function amount(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(number) ? number : 0;
}

/** The exact sum of the amounts, each added with its sign (1 or −1). */
export function exactSum(terms: ReadonlyArray<readonly [number, 1 | -1]>): number {
  const parts = terms.map(([value, sign]) => ({ sign, value: scaled(value) }));
  const scale = Math.max(0, ...parts.map((p) => p.value.scale));
  let total = 0n;
  for (const part of parts) total += BigInt(part.sign) * rescale(part.value, scale);
  return Number(decimalText({ digits: total, scale }));
}

/** An amount for the screen: its shortest plain decimal form, never an exponent (5.5, 12, -1, 0.0000001). */
export function plainAmount(value: number): string {
  return Number.isFinite(value) ? decimalText(scaled(value)) : '';
}
