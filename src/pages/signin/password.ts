/**
 * The password as the sign-in request carries it: base64 of one byte per character when every
 * character fits in a byte (codes 0 to 255), otherwise base64 of its UTF-8 bytes.
 */
export function passwordBase64(password: string): string {
  let bytes: string;
  if ([...password].every((c) => c.charCodeAt(0) <= 255 && c.length === 1)) {
    bytes = password;
  } else {
    bytes = String.fromCharCode(...new TextEncoder().encode(password));
  }
  return btoa(bytes);
}
