import { plainAmount } from '../../app/decimal';

const DIGITS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
const TEENS = ['ten', 'eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen'];
const TENS = ['twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];
const SCALES = ['', 'thousand', 'million', 'billion', 'trillion'];

/** Fifteen digits reach the trillions, the largest scale word there is. */
const LONGEST_INTEGER = 15;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * An amount in English words on the international scale, lower case, each word followed by one blank
 * ("one thousand two hundred "); 0 gives the empty text. A number is written in its shortest decimal
 * form first, so the words follow the figure printed beside them; a text keeps its own digits
 * ("12.50" reads "twelve point five zero"). Commas and blanks are ignored. Below zero the words begin
 * with "minus ".
 */
export function NumberstoWords(value: number | string): string {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 'not a number';
    text = plainAmount(value);
  } else {
    text = String(value ?? '').replace(/[, ]/g, '');
  }
  if (!DECIMAL.test(text)) return 'not a number';
  // An exponent or a plus sign only restates the number: read it in its plain form.
  if (/e|^\+/i.test(text)) text = plainAmount(Number(text));
  const negative = text.startsWith('-');
  if (negative) text = text.slice(1);
  const point = text.indexOf('.');
  const integer = point < 0 ? text : text.slice(0, point);
  if (integer.length > LONGEST_INTEGER) return 'too big';
  const words = integerWords(integer);
  if (point >= 0) {
    words.push('point');
    for (const digit of text.slice(point + 1)) words.push(DIGITS[Number(digit)]);
  }
  const spelled = words
    .map((word) => `${word} `)
    .join('')
    .replace(/\s+/g, ' ');
  return negative && spelled !== '' ? `minus ${spelled}` : spelled;
}

function integerWords(digits: string): string[] {
  const words: string[] = [];
  let groupWords = 0;
  let consumed = false;
  for (let i = 0; i < digits.length; i++) {
    const place = digits.length - i;
    const digit = Number(digits[i]);
    const before = words.length;
    if (place % 3 === 0) {
      if (digit !== 0) words.push(DIGITS[digit], 'hundred');
    } else if (place % 3 === 2) {
      if (digit === 1) {
        words.push(TEENS[Number(digits[i + 1])]);
        consumed = true;
      } else if (digit >= 2) {
        words.push(TENS[digit - 2]);
      }
    } else {
      if (!consumed && digit !== 0) words.push(DIGITS[digit]);
      consumed = false;
    }
    groupWords += words.length - before;
    if (place % 3 === 1) {
      // The units group's scale word is the empty word, which only adds a blank.
      if (groupWords > 0) words.push(SCALES[(place - 1) / 3]);
      groupWords = 0;
    }
  }
  return words;
}
