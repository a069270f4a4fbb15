/*
 * Checks that a picture's type is told from its content, and that other input gives undefined.
 */
import { imageAddress, imageTypeOf } from './image-data';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

describe('imageTypeOf', () => {
  // The GIF and PDF rows are valid base64 and fail on their first bytes. The JPEG without its last
  // two characters fails earlier, because its length is no longer a multiple of four.
  it.each([
    [PNG, 'png'],
    [JPEG, 'jpeg'],
    [`${PNG.slice(0, 20)}\n${PNG.slice(20)}`, 'png'],
    ['', undefined],
    [null, undefined],
    [12, undefined],
    ['not base64 at all!', undefined],
    [btoa('GIF89a-----'), undefined],
    [btoa('%PDF-1.7 a document'), undefined],
    [`${JPEG.slice(0, -2)}`, undefined],
    ['"><script>', undefined],
  ])('%#: %j is %j', (data, type) => {
    expect(imageTypeOf(data)).toBe(type);
  });

  it('names a JPEG sent as "PNG" by what it holds', () => {
    expect(imageAddress(JPEG)).toBe(`data:image/jpeg;base64,${JPEG}`);
    expect(imageAddress('')).toBeUndefined();
  });
});
