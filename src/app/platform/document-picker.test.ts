/*
 * Checks the browser document picker by driving the file input it adds to the page. The helper
 * starts a choice, gives the input its files and fires the change event, and the tests then look
 * at the promise that choose returned.
 */
import { BrowserDocumentPicker } from './document-picker';
import { base64OfDataAddress } from '../document-pick';

function chooseInBrowser(files: File[]) {
  const picking = new BrowserDocumentPicker().choose();
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input was opened');
  // A script cannot fill an input's file list with a plain array, so an own property hides the
  // built-in one.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
  return { picking, input };
}

describe('BrowserDocumentPicker', () => {
  it('reports name, type and size before reading, and reads content whose base64 decodes to the file', async () => {
    // 0xff and 0xfe never occur in UTF-8, so reading the content as text would alter them and fail
    // the comparison.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2c, 0x00, 0xff, 0xfe]);
    const file = new File([bytes], 'payslip,march.pdf', { type: 'application/pdf' });
    const { picking, input } = chooseInBrowser([file]);
    const chosen = await picking;
    expect(input.isConnected).toBe(false);
    expect({ name: chosen.name, mimeType: chosen.mimeType, size: chosen.size }).toEqual({
      name: 'payslip,march.pdf',
      mimeType: 'application/pdf',
      size: 8,
    });
    const decoded = Uint8Array.from(atob(base64OfDataAddress(await chosen.read())), (c) => c.charCodeAt(0));
    expect([...decoded]).toEqual([...bytes]);
  });

  it('rejects when the input closes without a file', async () => {
    const { picking } = chooseInBrowser([]);
    await expect(picking).rejects.toThrow();
  });
});
