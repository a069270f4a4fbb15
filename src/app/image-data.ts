/** The picture types that the app's documents and screens accept from an answer. */
export type ImageType = 'png' | 'jpeg';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The type of base64 picture data, read from its first bytes; undefined for anything that is not
 * valid base64 of a PNG or JPEG picture (an empty logo, a stray text, another file type).
 */
export function imageTypeOf(data: unknown): ImageType | undefined {
  if (typeof data !== 'string') return undefined;
  const text = data.replace(/\s+/g, '');
  if (text.length < 8 || !BASE64.test(text)) return undefined;
  const head = atob(text.slice(0, 12));
  const bytes = [...head].map((c) => c.charCodeAt(0));
  const starts = (signature: number[]) => signature.every((b, i) => bytes[i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpeg';
  return undefined;
}

/** A data address for base64 picture data, named by the type its bytes hold; undefined when it is no picture. */
export function imageAddress(data: unknown): string | undefined {
  const type = imageTypeOf(data);
  return type ? `data:image/${type};base64,${(data as string).replace(/\s+/g, '')}` : undefined;
}
