/*
 * Exercises the saving of a PDF, first through the name and path helpers on their own, then
 * through whole saves against the harness's fake device, file plugin and overlays. The saves run
 * in two forms: one ends in a report alert whose button opens the file, the other opens the file
 * at once or, off a phone, hands it to the browser. The fake file plugin logs its calls in order
 * and can be told to fail at a named step, so the tests check the sequence of steps as well as the
 * outcome.
 */
import { TestBed } from '@angular/core/testing';
import { PdfSaver, pathInFolder, safeFileName, shownFileName } from './save-pdf';
import { setUpHarness } from '../testing/test-bed';

/**
 * The saver passes the bytes on without looking at them, so the content matters only for comparing
 * what arrives with what was sent.
 */
const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
/**
 * An object here, in place of the text 'open', is what sends a save down the alert branch.
 */
const REPORT = { report: { title: 'Saved', subTitle: 'Saved into the folder.' } };

/**
 * The saver asks the device for its platform at each save, so the name must be set before
 * savePdfToDevice is called.
 */
function setUp(platform: 'android' | 'ios' | 'web' = 'android') {
  const h = setUpHarness();
  h.device.name = platform;
  return { ...h, saver: TestBed.inject(PdfSaver) };
}

describe('safeFileName', () => {
  // Each row holds the name, the ending to add and the result. For '../../etc/passwd.pdf' the
  // split on slashes leaves 'passwd.pdf' as the last part, while 'folder/' leaves an empty one and
  // so gets the fixed name. '...pdf' survives because dots are stripped from the end of a name
  // only.
  it.each([
    ['Mar-2024payslip.pdf', '', 'Mar-2024payslip.pdf'],
    ['../../etc/passwd.pdf', '', 'passwd.pdf'],
    ['C:\\Users\\x\\offer letter.pdf', '', 'offer letter.pdf'],
    ['folder/', '', 'document.pdf'],
    ['..', '', 'document.pdf'],
    ['.', '', 'document.pdf'],
    ['...pdf', '', '...pdf'],
    ['', '', 'document.pdf'],
    ['a\u0000b\nc\u007f.pdf', '', 'abc.pdf'],
    ['what?<is>:this|"*.pdf', '', 'whatisthis.pdf'],
    ['trailing dots. . .', '', 'trailing dots'],
    ['  Passport.pdf  ', '', 'Passport.pdf'],
    // Direction and other format characters, which would make a name read backwards or hide a part of it.
    ['\u202Egpj.exe', '.pdf', 'gpj.exe.pdf'],
    ['\u202Dinvoice\u202C.pdf', '', 'invoice.pdf'],
    ['\u200Eoffer\u200F \u2066letter\u2069\u2067\u2068', '.pdf', 'offer letter.pdf'],
    ['\u202Apay\u202Bslip\u200B\u200C\u200D\u2060\uFEFF\u00AD\u061C', '.pdf', 'payslip.pdf'],
    ['\u202E', '.pdf', 'document.pdf'],
    // The ending is added to a clean name only: never a hidden ".pdf" or "...pdf" alone.
    ['..', '.pdf', 'document.pdf'],
    ['', '.pdf', 'document.pdf'],
    ['. .', '.pdf', 'document.pdf'],
    ['Offer', '.pdf', 'Offer.pdf'],
    ['../../etc/pass:wd', '.pdf', 'passwd.pdf'],
  ])('%j with the ending %j becomes %j', (name, ending, expected) => {
    // The fixed name returns before the ending is added, which is why '. .' with '.pdf' gives
    // 'document.pdf' and not 'document.pdf.pdf'.
    expect(safeFileName(name, ending)).toBe(expected);
  });

  it('shows a name without its format characters', () => {
    expect(shownFileName('\u202Egpj.exe\u200E')).toBe('gpj.exe');
    // Values that are not text must not throw: null shows as nothing and a number as its digits.
    expect([shownFileName(null), shownFileName(12)]).toEqual(['', '12']);
  });

  it('shortens an overlong name with its added ending', () => {
    // The ending makes 304 characters with the last dot at 300. Those 4 characters are within the
    // 10 allowed for an ending, so 116 of the name are kept in front of them, 120 in all.
    const name = safeFileName('x'.repeat(300), '.pdf');
    expect(name).toHaveLength(120);
    expect(name.endsWith('x.pdf')).toBe(true);
  });

  it('shortens an overlong name and keeps its ending', () => {
    // Here the ending is part of the name and none is added, so it has to be found by its last
    // dot.
    const name = safeFileName(`${'x'.repeat(300)}.pdf`);
    expect(name).toHaveLength(120);
    expect(name.endsWith('x.pdf')).toBe(true);
  });
});

describe('pathInFolder', () => {
  it.each([
    ['Zelkora', 'Mar-2024payslip.pdf', 'Zelkora/Mar-2024payslip.pdf'],
    ['Documents', '..', undefined],
    ['Documents', 'a/b.pdf', undefined],
    ['Documents', 'a\\b.pdf', undefined],
    ['..', 'a.pdf', undefined],
    ['', 'a.pdf', undefined],
    ['Zel/kora', 'a.pdf', undefined],
  ])('%j + %j gives %j', (folder, name, expected) => {
    // A refused pair gives undefined instead of throwing; the saver turns that into a
    // 'folder-failed' outcome.
    expect(pathInFolder(folder, name)).toBe(expected);
  });
});

describe('PdfSaver.savePdfToDevice with a report alert', () => {
  it.each([
    ['android', 'external-storage'],
    ['ios', 'documents'],
  ] as const)('on %s makes the folder under %s, writes the file, then reports with "Open" and "Cancel"', async (platform, base) => {
    const h = setUp(platform);
    const steps: string[] = [];
    const outcome = await h.saver.savePdfToDevice(BYTES, 'Zelkora', 'Mar-2024payslip.pdf', REPORT, {
      // The counts are taken at the moment of the callback: one call means the folder is made and
      // the write has not begun, and no alert at "written" means a caller can close its loader
      // before the alert appears.
      folderReady: () => steps.push(`folder ready after ${h.pdfFiles.calls.length} call(s)`),
      written: () => steps.push(`written, ${h.overlays.alerts.length} alert(s)`),
    });
    expect(outcome).toBe('saved');
    expect(h.pdfFiles.calls).toEqual([`folder ${base} Zelkora`, `write ${base} Zelkora/Mar-2024payslip.pdf`]);
    expect(steps).toEqual(['folder ready after 1 call(s)', 'written, 0 alert(s)']);
    expect(h.pdfFiles.files.get(`file:///${base}/Zelkora/Mar-2024payslip.pdf`)).toEqual(BYTES);
    const [alert] = h.overlays.alerts;
    expect(alert.header).toBe('Saved');
    expect(alert.subHeader).toBe('Saved into the folder.');
    expect(alert.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Open', 'Cancel']);
    // With a report, the file stays closed until the employee taps "Open".
    expect(h.pdfFiles.opened).toEqual([]);
  });

  it('"Open" opens the written file as a PDF; "Cancel" opens nothing and leaves the file', async () => {
    const h = setUp();
    await h.saver.savePdfToDevice(BYTES, 'Zelkora', 'Mar-2024payslip.pdf', REPORT);
    await h.overlays.tapAlertButton('Cancel');
    await h.saver.savePdfToDevice(BYTES, 'Zelkora', 'Mar-2024payslip.pdf', REPORT);
    await h.overlays.tapAlertButton('Open');
    // The "Open" handler does not hand back the promise of the opening, so the test yields once
    // before it looks.
    await Promise.resolve();
    expect(h.pdfFiles.opened).toEqual([{ address: 'file:///external-storage/Zelkora/Mar-2024payslip.pdf', mimeType: 'application/pdf' }]);
    expect(h.pdfFiles.files.size).toBe(1);
  });

  it('a second save of the same name replaces the file, a shorter document leaving nothing of the longer one', async () => {
    const h = setUp();
    await h.saver.savePdfToDevice(new Uint8Array([1, 2, 3, 4, 5, 6]), 'Zelkora', 'Mar-2024payslip.pdf', REPORT);
    await h.saver.savePdfToDevice(new Uint8Array([9, 9]), 'Zelkora', 'Mar-2024payslip.pdf', REPORT);
    expect([...h.pdfFiles.files.values()]).toEqual([new Uint8Array([9, 9])]);
  });

  // The last column lists the callbacks still reached: a failed write comes after the folder is
  // ready, a failed folder before anything.
  it.each([
    ['folder', 'folder-failed', []],
    ['write', 'write-failed', ['folderReady']],
  ] as const)('a failing %s step ends the save as %s: no alert, logged', async (failing, outcome, reached) => {
    const h = setUp();
    h.pdfFiles.failing = failing;
    const steps: string[] = [];
    const result = await h.saver.savePdfToDevice(BYTES, 'Zelkora', 'x.pdf', REPORT, {
      folderReady: () => steps.push('folderReady'),
      written: () => steps.push('written'),
    });
    expect(result).toBe(outcome);
    expect(steps).toEqual(reached);
    expect(h.overlays.alerts).toEqual([]);
    expect(console.warn).toHaveBeenCalled();
  });

  it('a failing opener after "Open" shows nothing and throws nothing', async () => {
    const h = setUp();
    await h.saver.savePdfToDevice(BYTES, 'Zelkora', 'x.pdf', REPORT);
    // Set only after the save, so that the file is written and the opening alone fails.
    h.pdfFiles.failing = 'open';
    await h.overlays.tapAlertButton('Open');
    // A full timer turn lets the rejected opening run into its catch before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The one alert is the save's own report.
    expect(h.overlays.alerts).toHaveLength(1);
    expect(h.overlays.toasts).toEqual([]);
  });

  it('off a phone a report save fails at the folder step and writes nothing', async () => {
    const h = setUp('web');
    // No base folder exists for 'web' with a report, so the save ends before the file plugin is
    // called.
    expect(await h.saver.savePdfToDevice(BYTES, 'Zelkora', 'x.pdf', REPORT)).toBe('folder-failed');
    expect(h.pdfFiles.calls).toEqual([]);
    expect(h.overlays.alerts).toEqual([]);
  });
});

describe('PdfSaver.savePdfToDevice opening at once', () => {
  it('writes a name from the back end as one plain file inside "Documents" and opens it, telling when the folder exists', async () => {
    const h = setUp('android');
    let ready = 0;
    // Only 'Offer: letter.pdf' is left after the last slash, and the colon is then dropped.
    const outcome = await h.saver.savePdfToDevice(BYTES, 'Documents', '../Zelkora/../../Offer: letter.pdf', 'open', {
      folderReady: () => ready++,
    });
    expect(outcome).toBe('saved');
    expect(ready).toBe(1);
    expect(h.pdfFiles.calls).toEqual([
      'folder external-storage Documents',
      'write external-storage Documents/Offer letter.pdf',
      'open file:///external-storage/Documents/Offer letter.pdf',
    ]);
    expect(h.pdfFiles.opened[0].mimeType).toBe('application/pdf');
    expect(h.overlays.alerts).toEqual([]);
  });

  it('an opener that fails is logged and reported as such to the caller', async () => {
    const h = setUp('ios');
    h.pdfFiles.failing = 'open';
    // The file has been written by then; the outcome differs from 'saved' so that the caller can
    // tell the employee.
    expect(await h.saver.savePdfToDevice(BYTES, 'Documents', 'a.pdf', 'open')).toBe('open-failed');
    expect(console.warn).toHaveBeenCalled();
  });

  it('off a phone hands the bytes to the browser as a download of the safe name', async () => {
    const h = setUp('web');
    let ready = 0;
    const outcome = await h.saver.savePdfToDevice(BYTES, 'Documents', 'x/y/Payslip?.pdf', 'open', { folderReady: () => ready++ });
    expect(outcome).toBe('downloaded');
    // The callback fires although no folder is made, so a caller that closes its loader there need
    // not treat the browser apart.
    expect(ready).toBe(1);
    expect(h.pdfFiles.downloads).toEqual([{ fileName: 'Payslip.pdf', bytes: BYTES, mimeType: 'application/pdf' }]);
    expect(h.pdfFiles.calls).toEqual(['download Payslip.pdf']);
  });
});
