/*
 * Runs the personal profile page against a faked back end, from the request it sends to the
 * sections it draws. A shared helper opens the page and hands back its first request unanswered,
 * so a test can inspect it, answer it or fail it. Sections are then opened by calling the page's
 * own methods, and the results are read from the rendered text, the page state and the harness's
 * record of loaders and toasts.
 */
import { TestBed } from '@angular/core/testing';
import { BackSwipe } from '../../app/back-swipe';
import { STANDARD_400_TEXT } from '../../app/backend-client';
import { answer, expectRequest, fail, settle, setUpHarness } from '../../testing/test-bed';
import { exposed } from '../leave/fake-leave';
import { Line } from './employee-information';
import { FARHAN, memberInfoUrl, ownInfoUrl, signIn } from './fake-profile';
import { PerprofilePage } from './perprofile';

interface View {
  open: () => string | null;
  arrows: () => Record<string, string>;
  personal: () => Line[];
}

/**
 * Deliberately sparse: fields left out here, and the null birth date, exercise how the sections
 * show absent values.
 */
const INFO = {
  MasterInfo: { Table: [{ FullName: 'Farhan Shaikh', Code: 'KAF113' }] },
  empPersonal: { Table: [{ BirthDate: '1990-03-05T00:00:00', FlatNo: 'Flat 2', City: 'Pune' }] },
  EmpFamilyInfo: { Table: [{ MemberName: 'Kiran', IsDependant: true, BirthDate: null }] },
};

/**
 * Without arguments this opens the signed-in user's own record. Session and params are set before
 * the component is created, because the first detectChanges runs its init hook.
 */
async function open(params: Record<string, unknown> = {}, url = ownInfoUrl(), session = {}) {
  const h = setUpHarness([BackSwipe]);
  signIn(h, session);
  h.navigator.params = params;
  const fixture = TestBed.createComponent(PerprofilePage);
  fixture.detectChanges();
  const request = await expectRequest(h.http, 'GET', url);
  return { h, fixture, page: fixture.componentInstance, view: exposed<View>(fixture.componentInstance), request };
}

const shown = (element: HTMLElement, selector: string) => [...element.querySelectorAll(selector)].map((e) => e.textContent);

describe('PerprofilePage', () => {
  it('asks for the own record by EmployeeId alone, with the division id where the application number is 0', async () => {
    const { h } = await open({}, ownInfoUrl('3010', '0'), { application: '0' });
    expect(h.overlays.loaders.map((l) => [l.text, l.autoCloseMs])).toEqual([['loading ...', 25000]]);
  });

  it("asks for a member's record by the member's id and code with the approver's own ids", async () => {
    const { request } = await open({ empd: FARHAN }, memberInfoUrl());
    expect(request.request.method).toBe('GET');
  });

  it('shows the answer in its sections, one open at a time, with the arrows following', async () => {
    const { fixture, page, view, request, h } = await open();
    answer(request, INFO);
    // The page handles the answer asynchronously: settle lets that finish, and only the
    // detectChanges further down draws the new state.
    await settle();
    expect(h.overlays.loaders[0].closed).toBe(true);
    const element = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect(shown(element, '.section-header span')).toEqual([
      ' Personal Information',
      ' Contact Information',
      'Emergency Contact Details',
      'Family',
      'Languages Known',
      ' Health & Physician',
    ]);
    expect(element.querySelectorAll('.section')).toHaveLength(0);

    page.personalinfo();
    fixture.detectChanges();
    // The date reads day first without leading zeros: 1990-03-05 becomes 5/3/1990.
    expect(shown(element, '[data-section="personal"] .line').slice(0, 2)).toEqual([
      'Full Name : Farhan Shaikh',
      'Birth Date (dd/mm/yy): 5/3/1990',
    ]);
    expect(view['arrows']()['personal']).toBe('arrow-dropup');

    page.contactinfo();
    fixture.detectChanges();
    expect(element.querySelectorAll('.section')).toHaveLength(1);
    // Only FlatNo and City have values, yet the separators of the absent address parts stay.
    expect(shown(element, '[data-section="contact"] .line')[5]).toBe('Current Address : Flat 2, , , , Pune - .\n, ');
    // One arrow up in total proves that opening contact also turned the personal arrow back down.
    expect(Object.values(view['arrows']()).filter((a) => a === 'arrow-dropup')).toHaveLength(1);

    page.familyinfo();
    fixture.detectChanges();
    expect(shown(element, '[data-section="family"] td')).toEqual(['Kiran', '', 'YES', ' ']);

    // A second call on the open section closes it, leaving none open.
    page.familyinfo();
    fixture.detectChanges();
    expect(view['open']()).toBeNull();
    expect(Object.values(view['arrows']())).toEqual(Array(6).fill('arrow-dropdown'));
  });

  // Status 400 shows the standard text and ignores the body's message 'x'; status 500 shows the
  // body's message, at the bottom.
  it.each([
    [400, { Message: 'x' }, STANDARD_400_TEXT, undefined],
    [500, { Message: 'Server down' }, 'Server down', 'bottom'],
  ])('a failure with status %d shows %j; the sections stay empty and still open', async (status, body, text, position) => {
    const { h, page, view, request } = await open();
    fail(request, status, body);
    await settle();
    expect(h.overlays.toasts).toEqual([{ text, durationMs: 4000, ...(position ? { position } : {}) }]);
    page.personalinfo();
    expect(view['open']()).toBe('personal');
    expect(view['personal']().every((l) => l.value === '')).toBe(true);
  });
});
