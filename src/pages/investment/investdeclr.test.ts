/*
 * Checks the two investment pages through what they render, calling the page's own toggle, pick
 * and remove instead of clicking. The declaration tests go through render(), which fixes the
 * platform, mounts the page and hands back a shown() helper. A test changes the page, awaits
 * shown(), and then reads the DOM. The recorded store operations and the HTTP mock prove that
 * merely opening the pages stores and requests nothing.
 */
import { TestBed } from '@angular/core/testing';
import { settle, setUpHarness } from '../../testing/test-bed';
import { exposed } from '../leave/fake-leave';
import { InvestdeclrPage, PickedFile } from './investdeclr';
import { InvestviewPage } from './investview';

/**
 * The page keeps its files signal protected, so the documents test reads it through this shape and
 * exposed().
 */
interface View {
  files(): Record<string, readonly PickedFile[] | undefined>;
}

/**
 * A script cannot put an array into an input's files property, whose setter takes a FileList, and
 * an event that was not dispatched has a null target. Both are therefore defined as own properties
 * that hide the built-in accessors, which lets pick() receive the event directly.
 */
function fileEvent(file: File): Event {
  const input = document.createElement('input');
  input.type = 'file';
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  const event = new Event('change');
  Object.defineProperty(event, 'target', { value: input });
  return event;
}

async function render(platform: 'ios' | 'android' = 'android') {
  const h = setUpHarness();
  // The platform must be set before the component is created, because the page reads it once, in a
  // field initialiser; a later change would not reach it.
  h.device.name = platform;
  const fixture = TestBed.createComponent(InvestdeclrPage);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // To be awaited after each change and before the DOM is read, since a signal update is not
  // rendered within the call that makes it.
  const shown = async () => {
    await settle();
    await fixture.whenStable();
  };
  return { h, page: fixture.componentInstance, root, shown };
}

const text = (bytes: ArrayBuffer) => new TextDecoder().decode(bytes);

describe('InvestdeclrPage', () => {
  it('shows sections A to D, their eighteen rows with notes at the left, and asks nothing', async () => {
    const { h, page, root, shown } = await render();
    expect(root.querySelector('ion-title')?.textContent).toBe('Investment Declaration');
    expect(root.querySelectorAll('invest-section-header')).toHaveLength(4);
    // The page starts with ALL_CLOSED and toggle() inverts, so one call per section opens all
    // four.
    for (const id of ['A', 'B', 'C', 'D'] as const) page.toggle(id);
    await shown();
    expect(root.querySelectorAll('tr[invest-category]')).toHaveLength(18);
    expect(root.querySelectorAll('tr[invest-category].left')).toHaveLength(18);
    // Counts the rows that really have a note: eight of the eighteen, the other notes being empty.
    expect([...root.querySelectorAll('.note')].filter((n) => n.textContent !== '')).toHaveLength(8);
    const texts = (selector: string) => [...root.querySelectorAll(selector)].map((n) => n.textContent);
    // textContent is not trimmed, so the blanks around the first header are part of what is
    // checked.
    expect(texts('.section-header')).toEqual([
      ' Deductions under chapter VI-A ',
      'Deductions under section 80C (Maximum Exemption Limit is 1,50,000)',
      'Income chargeable under head House/Property (24)',
      'Income chargeable under head Other Sources',
    ]);
    // Section A's labels are those of the investment page; B to D follow.
    expect(texts('.categories .label').slice(6)).toEqual([
      'Housing loan principal amount',
      'Life Insurance Certificate',
      'Mutual Fund',
      'National Savings Certificate',
      'PF (Previous Employer)',
      'Provident Fund ',
      'Public Provident Fund',
      'Tuition Fees',
      'National Pension Scheme1B',
      'Income from house property',
      'Interest on housing Loan',
      'OtherSources ',
    ]);
    // The notes with a leading blank, as the rows of sections A to D give them.
    expect(texts('.categories .note').filter((note) => note?.startsWith(' '))).toEqual([
      ' Maximum Exemption 25,000 for Parents (INR 50,000 in case of Senior citizen)',
      ' No limit',
      ' Maximum Exemption you can claim is limited to 10% of your gross annual income',
      ' Exemption Limit 10% of Basic Salary',
      ' Deduction Up to Rs 2 Lakh for Home Loan and Rs 30,00 for Home Improvement Loan',
    ]);
    expect(h.store.ops).toEqual([]);
    h.http.verify();
  });

  it('keeps each document as its name and its bare bytes, and removes one by its position', async () => {
    const { page, root, shown } = await render();
    page.toggle('A');
    await shown();
    // Two documents share the name a.pdf but differ in content, so a removal that went by name
    // would be caught. Each pick is awaited because entries are appended as their reads complete,
    // which would otherwise leave the order open.
    for (const [content, name] of [
      ['one', 'a.pdf'],
      ['two', 'b.pdf'],
      ['three', 'a.pdf'],
    ])
      await page.pick('donationamt', fileEvent(new File([content], name)));
    // Position 0 holds "one"; "two" and "three" move up and keep their order.
    page.remove('donationamt', 0);
    await shown();
    const kept = exposed<View>(page).files()['donationamt'] ?? [];
    expect(kept.map((f) => [f.name, text(f.bytes)])).toEqual([
      ['b.pdf', 'two'],
      ['a.pdf', 'three'],
    ]);
    expect([...root.querySelectorAll('.doc-name')].map((n) => n.textContent)).toEqual(['b.pdf \u00a0', 'a.pdf \u00a0']);
  });

  it('forgets a typed amount when its section closes, but keeps its documents', async () => {
    const { page, root, shown } = await render();
    page.toggle('D');
    await shown();
    const amount = root.querySelector('ion-input') as HTMLIonInputElement;
    // Set on the element itself, as no page state holds an amount.
    amount.value = '500';
    await page.pick('othsrcamt', fileEvent(new File(['x'], 'slip.pdf')));
    page.toggle('D');
    await shown();
    page.toggle('D');
    await shown();
    // Queried afresh, because reopening the section builds a new input; the one held in amount
    // still carries "500".
    expect((root.querySelector('ion-input') as HTMLIonInputElement).value ?? '').toBe('');
    // The document survives because it sits in the page's files signal, not in the section's
    // elements.
    expect(root.querySelectorAll('.doc')).toHaveLength(1);
  });

  it('on iOS opens an empty panel, its icon turning with it', async () => {
    const { page, root, shown } = await render('ios');
    page.toggle('A');
    await shown();
    expect(root.querySelector('.panel')).not.toBeNull();
    // The section does open, as the panel shows, but plat is false on iOS and so no category rows
    // are drawn.
    expect(root.querySelectorAll('tr[invest-category]')).toHaveLength(0);
    expect((root.querySelector('invest-section-header ion-icon') as HTMLIonIconElement).name).toBe('remove');
    page.toggle('A');
    await shown();
    expect((root.querySelector('invest-section-header ion-icon') as HTMLIonIconElement).name).toBe('add');
  });
});

describe('InvestviewPage', () => {
  // Mounted by hand, since render() creates the declaration page.
  it('shows its title above an empty content area and reads and asks nothing', async () => {
    const h = setUpHarness();
    const fixture = TestBed.createComponent(InvestviewPage);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')?.textContent).toBe('Investment View');
    expect(root.querySelector('ion-menu-button')).not.toBeNull();
    // An exact empty string, so even stray blanks in the content area would fail.
    expect(root.querySelector('ion-content')?.textContent).toBe('');
    expect(h.store.ops).toEqual([]);
    expect(h.overlays.loaders).toEqual([]);
    h.http.verify();
  });
});
