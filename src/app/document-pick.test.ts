/*
 * Exercises picking a document from the chooser to the held name and base64, using the harness's
 * fake chooser, alerts and messages. Outcomes are queued with `documents.next`, and each
 * `filechoose` call consumes one in order. A refused file ends in a message, a readable one in a
 * confirmation, and only "Yes" changes what is held. The two helper functions are checked on their
 * own first, for the kind and size limits and for cutting the data address.
 */
import { TestBed } from '@angular/core/testing';
import { DocumentPick, base64OfDataAddress, documentRefusal } from './document-pick';
import { setUpHarness } from '../testing/test-bed';

const PDF = 'application/pdf';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * Compared with exact equality below, so the spacing and wording count.
 */
const KIND = 'Please select PDF,Excel and doc file only.';
const SIZE = 'Please select file less than 5 MB';

function setUp() {
  const h = setUpHarness();
  // The injection context lets `inject()` work while the class is built with plain `new`. The
  // harness must come first, because this use of TestBed fixes its providers.
  const pick = TestBed.runInInjectionContext(() => new DocumentPick());
  return { ...h, pick };
}

describe('documentRefusal', () => {
  // The limit is decimal: 4,999,999 bytes pass and 5,000,000 do not, though 5 MB in binary units
  // would be 5,242,880. NaN must be refused too, which a bare `size >= limit` test would miss,
  // since every ordering comparison with NaN is false.
  it.each([
    [PDF, 0, undefined],
    ['application/msword', 1200, undefined],
    [DOCX, 4_999_999, undefined],
    ['application/vnd.ms-excel', 10, undefined],
    [XLSX, 10, undefined],
    [PDF, 5_000_000, SIZE],
    [PDF, 5_242_880, SIZE],
    [PDF, Number.NaN, SIZE],
    ['image/jpeg', 10, KIND],
    ['text/plain', 10, KIND],
    ['text/csv', 10, KIND],
    ['', 10, KIND],
    ['Application/PDF', 10, KIND],
    ['application/pdf ', 10, KIND],
    // A file of the wrong kind that is also too large hears about its kind only.
    ['image/png', 9_000_000, KIND],
  ])('%j of %d bytes: %j', (type, size, refusal) => {
    expect(documentRefusal(type, size)).toBe(refusal);
  });
});

describe('base64OfDataAddress', () => {
  // The heads differ in length from one type to the next, so cutting at a fixed position would
  // fail some of these rows.
  it.each([
    ['data:application/pdf;base64,JVBERi0=', 'JVBERi0='],
    ['data:application/msword;base64,0M8R4A==', '0M8R4A=='],
    [`data:${DOCX};base64,UEsDBBQ=`, 'UEsDBBQ='],
    [`data:${XLSX};base64,UEsDBAo=`, 'UEsDBAo='],
    ['data:application/pdf;base64,', ''],
    // A reader that gives bare base64 has no head to cut.
    ['UEsDBAo=', 'UEsDBAo='],
  ])('%s gives %j', (content, base64) => {
    expect(base64OfDataAddress(content)).toBe(base64);
  });
});

describe('DocumentPick', () => {
  it('holds a confirmed document: its name at once and the base64 after the head, whatever its length', async () => {
    const h = setUp();
    h.documents.next({ name: 'offer letter.docx', mimeType: DOCX, size: 12, content: `data:${DOCX};base64,UEsDBBQABgAI` });
    await h.pick.filechoose();
    const [alert] = h.overlays.alerts;
    expect(alert).toMatchObject({ header: 'Add Document ', message: 'Do you want to add document ?' });
    expect(alert.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Yes', 'No']);
    // Opening the confirmation holds nothing yet; the name appears once "Yes" is tapped.
    expect(h.pick.filenameofDoc()).toBeUndefined();
    await h.overlays.tapAlertButton('Yes');
    expect(h.pick.filenameofDoc()).toBe('offer letter.docx');
    expect(h.pick.base64()).toBe('UEsDBBQABgAI');
    expect(h.messages.shown).toEqual([]);
  });

  it('refuses on the reported kind or size without reading the file, and keeps the earlier choice', async () => {
    const h = setUp();
    h.documents.next({ name: 'a.pdf', mimeType: PDF, content: 'data:application/pdf;base64,QQ==' });
    await h.pick.filechoose();
    await h.overlays.tapAlertButton('Yes');
    // Taken after the first pick has been read, so an unchanged count proves that neither refused
    // file was opened.
    const reads = h.documents.reads;
    h.documents.next({ name: 'photo.jpg', mimeType: 'image/jpeg', size: 9_000_000 }, { name: 'big.pdf', mimeType: PDF, size: 5_000_000 });
    await h.pick.filechoose();
    await h.pick.filechoose();
    expect(h.messages.shown).toEqual([KIND, SIZE]);
    expect(h.documents.reads).toBe(reads);
    // The one alert belongs to a.pdf; refused files never reach the confirmation.
    expect(h.overlays.alerts).toHaveLength(1);
    expect(h.pick.filenameofDoc()).toBe('a.pdf');
    expect(h.pick.base64()).toBe('QQ==');
  });

  it('a file of 4,999,999 bytes and an empty file pass to the confirmation', async () => {
    const h = setUp();
    h.documents.next({ name: 'near.pdf', mimeType: PDF, size: 4_999_999 }, { name: 'empty.xlsx', mimeType: XLSX, size: 0 });
    await h.pick.filechoose();
    await h.pick.filechoose();
    expect(h.overlays.alerts).toHaveLength(2);
    // Two confirmations are open, and the tap answers the latest, hence empty.xlsx below.
    await h.overlays.tapAlertButton('Yes');
    expect(h.pick.filenameofDoc()).toBe('empty.xlsx');
    expect(h.pick.base64()).toBe('');
  });

  it('a cancelled chooser, a failed read and "No" show nothing and leave the earlier document', async () => {
    const h = setUp();
    h.documents.next({ name: 'first.pdf', mimeType: PDF, content: 'data:application/pdf;base64,Rmlyc3Q=' });
    await h.pick.filechoose();
    await h.overlays.tapAlertButton('Yes');
    // An Error in place of a file makes the chooser itself fail, while an Error as `content` makes
    // only the later read fail.
    h.documents.next(new Error('User cancelled'), { name: 'broken.pdf', mimeType: PDF, size: 3, content: new Error('unreadable') });
    h.documents.next({ name: 'second.pdf', mimeType: PDF, content: 'data:application/pdf;base64,U2Vjb25k' });
    await h.pick.filechoose();
    await h.pick.filechoose();
    await h.pick.filechoose();
    // One alert is for first.pdf and one for second.pdf: the file is read before the question is
    // asked, so broken.pdf never gets one.
    expect(h.overlays.alerts).toHaveLength(2);
    await h.overlays.tapAlertButton('No');
    expect(h.messages.shown).toEqual([]);
    expect(h.pick.filenameofDoc()).toBe('first.pdf');
    expect(h.pick.base64()).toBe('Rmlyc3Q=');
  });

  it('of two picks the last "Yes" decides, and clearing leaves no document', async () => {
    const h = setUp();
    h.documents.next(
      { name: 'one.pdf', mimeType: PDF, content: 'data:application/pdf;base64,T25l' },
      { name: 'two.xls', mimeType: 'application/vnd.ms-excel', content: 'data:application/vnd.ms-excel;base64,VHdv' },
    );
    await h.pick.filechoose();
    await h.pick.filechoose();
    // The second confirmation is answered first; the first one's "Yes" comes last and decides.
    const yes = (index: number) => h.overlays.alerts[index].buttons.find((b) => typeof b !== 'string' && b.text === 'Yes');
    const tap = async (index: number) => {
      const button = yes(index);
      // The type check skips both a missing button and one given as a plain string, which has no
      // handler.
      if (typeof button === 'object') await button.handler?.(undefined);
    };
    await tap(0);
    await tap(1);
    expect(h.pick.filenameofDoc()).toBe('two.xls');
    // Answering the first confirmation again brings one.pdf back: each "Yes" holds the document of
    // its own pick, not the most recently read one.
    await tap(0);
    expect(h.pick.filenameofDoc()).toBe('one.pdf');
    await tap(1);
    expect(h.pick.filenameofDoc()).toBe('two.xls');
    expect(h.pick.base64()).toBe('VHdv');
    // Clearing must drop name and content together, or one would remain without the other.
    h.pick.clear();
    expect(h.pick.filenameofDoc()).toBeUndefined();
    expect(h.pick.base64()).toBeUndefined();
  });
});
