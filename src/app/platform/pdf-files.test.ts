/*
 * Checks the base64 encoding, with the browser's own atob as the judge of large input, and the
 * browser download, with the link's click and the two object URL functions replaced so that no
 * file is really offered.
 */
import { CapacitorPdfFiles, base64Of } from './pdf-files';

describe('base64Of', () => {
  it('encodes small and large byte arrays as the browser does', () => {
    expect(base64Of(new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff]))).toBe('JVBERv8=');
    // 200,000 bytes take seven slices of 0x8000 (32,768): six full ones make 196,608 and the last
    // holds 3,392. A slice lost or cut short would change the length or the last byte.
    const large = new Uint8Array(200_000).map((_, i) => i % 251);
    expect(atob(base64Of(large))).toHaveLength(200_000);
    expect(atob(base64Of(large)).charCodeAt(199_999)).toBe(199_999 % 251);
  });
});

describe('CapacitorPdfFiles.download', () => {
  it('offers the bytes as a downloaded file of the given name and leaves no link behind', () => {
    const clicked: Array<{ download: string; href: string }> = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
    const created = vi.fn(() => 'blob:fake');
    // Kept so that the last line can put them back for later tests.
    const { createObjectURL, revokeObjectURL } = URL;
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() });
    new CapacitorPdfFiles().download('Offer letter.pdf', new Uint8Array([1, 2]), 'application/pdf');
    expect(clicked).toEqual([{ download: 'Offer letter.pdf', href: 'blob:fake' }]);
    expect((created.mock.calls[0] as unknown as [Blob])[0].type).toBe('application/pdf');
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    click.mockRestore();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });
});
