// The app sends the password base64-encoded: one byte per character while
// every character is at most U+00FF (Latin-1), the UTF-8 bytes otherwise.

export function passwordBytes(password: string): Buffer {
  const singleByte = [...password].every((ch) => ch.codePointAt(0)! <= 0xff);
  return Buffer.from(password, singleByte ? 'latin1' : 'utf8');
}

/** Encode a password the way the app does (for tests and tools). */
export function encodePassword(password: string): string {
  return passwordBytes(password).toString('base64');
}

export function passwordMatches(sent: string | undefined, password: string): boolean {
  if (!sent) return false;
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(sent)) return false;
  return Buffer.from(sent, 'base64').equals(passwordBytes(password));
}
