/*
 * Checks over HTTP how one demo company's back end serves employee profiles and moves a document
 * from upload through approval to removal. Small helpers turn a demo user into ordered query
 * pairs, and each request goes through `call`, which returns the status with the parsed JSON. The
 * tests then compare those answers with the demo data and with the message constants the feature
 * itself exports.
 */
import { describe, expect, it } from 'vitest';
import { demoCompanies } from './data';
import { DOCUMENTS_APPROVED, DOCUMENT_REMOVED, DOCUMENT_UPLOADED, NOTHING_TO_DECIDE } from './features/profile';
import { minimalPdf } from './features/profile-book';
import { query, useSandbox } from './test-support';

const sandbox = useSandbox();
/**
 * A missing company stops the file while it loads, but a missing login leaves `undefined` that
 * fails only where a field is first read.
 */
const users = demoCompanies().find((c) => c.code === '301')!.users;
const user = (login: string) => users.find((u) => u.Login === login)!;
const LAKSHMI = user('lakshmi.iyer');
const FARHAN = user('farhan.shaikh');
const DEEPA = user('deepa.rao');

/**
 * Pairs in an array keep their order, which matters because a sandbox started with `strict`
 * refuses a different key order or spelling.
 */
const ids = (u: typeof FARHAN): [string, string][] => [
  ['TovrinEmployeeId', String(u.EmployeeId)],
  ['ZelkoraEmployeeId', String(u.ZelKoraEmployeeId)],
  ['Login', u.Login],
  ['Clientcode', '301'],
  ['Application', '1'],
];

/**
 * The base URL is looked up on each request, not at load time. Error answers must be JSON too,
 * since `res.json()` rejects on anything else.
 */
async function call(method: string, path: string, pairs: [string, string][], body?: string, prefix = '/webAPI/api/') {
  const res = await fetch(`${sandbox().companies['301']}${prefix}${path}?${query(pairs)}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body,
  });
  return { status: res.status, body: await res.json() };
}

const own = (u: typeof FARHAN) =>
  call('GET', 'PersonalInformation', [
    ['EmployeeId', String(u.EmployeeId)],
    ['ClientCode', '301'],
    ['Application', '1'],
  ]);

/**
 * Mixes two people: the employee id and code are the member's, while the other id and the login
 * are the approver's.
 */
const memberRead = (approver: typeof FARHAN, member: typeof FARHAN) =>
  call('GET', 'MyTeamViewPersonalInformation', [
    ['TovrinEmployeeId', String(member.EmployeeId)],
    ['ZelkoraEmployeeId', String(approver.ZelKoraEmployeeId)],
    ['Login', approver.Login],
    ['EmployeeCode', member.EmployeeCode],
    ['ClientCode', '301'],
    ['Application', '1'],
  ]);

/**
 * `body` is sent as raw JSON text, so `'""'` is an empty JSON string and a bare numeric id is a
 * JSON number.
 */
const decide = (requestId: string, status: string, body: string) =>
  call(
    'POST',
    'ApprovePFRequest',
    [
      ['TovrinEmployeeId', String(LAKSHMI.EmployeeId)],
      ['ZelKoraEmployeeId', String(LAKSHMI.ZelKoraEmployeeId)],
      ['Login', LAKSHMI.Login],
      ['ClientCode', '301'],
      ['appliedEmployeeID', String(FARHAN.EmployeeId)],
      ['awfcomponent', 'EmployeeDocument'],
      ['awfrequestID', requestId],
      ['status', status],
      ['Application', '1'],
    ],
    body,
    '/WebAPI/api/',
  );

const pdf = minimalPdf(['Address proof']).toString('base64');
/**
 * `FileName` comes back as `Name` in the pending list, and `DocumentName` as `DocumentFileName`.
 */
const upload = (name: string, data: string) =>
  call(
    'PUT',
    'tovrinemployee/DocumentUpload',
    [...ids(FARHAN), ['FileName', name], ['DocumentName', 'TEST'], ['DocumentType', 'application/pdf'], ['DocumentId', '0']],
    JSON.stringify({ DocumentData: data }),
  );

describe('profile', () => {
  it('answers the own record with a real PDF among the approved documents', async () => {
    const { status, body } = await own(FARHAN);
    expect(status).toBe(200);
    expect(body.MasterInfo.Table[0]).toMatchObject({ FullName: 'Farhan Shaikh', Code: 'KAF113' });
    const [document] = body.EmpDocument.Table;
    expect(Buffer.from(document.Document, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    expect(body.EmpPendingDocument.Table).toEqual([]);
  });

  it("answers a member's record only to the member's approvers", async () => {
    expect((await memberRead(LAKSHMI, FARHAN)).body.MasterInfo.Table[0].FullName).toBe('Farhan Shaikh');
    expect((await memberRead(FARHAN, DEEPA)).status).toBe(401);
    // Only the code is swapped, so the id still names FARHAN while KAF119 belongs to DEEPA; the
    // mismatch is refused even for his approver.
    expect((await memberRead(LAKSHMI, { ...FARHAN, EmployeeCode: 'KAF119' })).status).toBe(401);
  });

  it('keeps an upload pending until the approver decides it, then lists it as approved', async () => {
    expect((await upload('Address proof', pdf)).body).toBe(DOCUMENT_UPLOADED);
    const pending = (await own(FARHAN)).body.EmpPendingDocument.Table;
    expect(pending.map((d: { Name: string; DocumentFileName: string }) => [d.Name, d.DocumentFileName])).toEqual([
      ['Address proof', 'TEST'],
    ]);

    // Deepa's document waits from the start, before the new one.
    const list = await call('GET', 'LoadPFRequest', ids(LAKSHMI));
    expect(list.body.PFRequests.Authors_table).toEqual([
      { EmployeeName: 'Deepa Rao', Code: 'KAF119', EmployeeId: DEEPA.EmployeeId, AWFComponent: 'EmployeeDocument' },
      { EmployeeName: 'Farhan Shaikh', Code: 'KAF113', EmployeeId: FARHAN.EmployeeId, AWFComponent: 'EmployeeDocument' },
    ]);
    // The slice drops the trailing `Application` pair so that `appliedEmployeeID` can go before
    // it.
    const items = await call('GET', 'LoadEmployeePFRequest', [
      ...ids(LAKSHMI).slice(0, 4),
      ['appliedEmployeeID', String(FARHAN.EmployeeId)],
      ['Application', '1'],
    ]);
    const [item] = items.body.mFilterdItem;
    expect(item.mDocument).toBe(pdf);

    // The body must repeat the request id.
    expect((await decide(String(item.mAWFRequestId), '1', '""')).status).toBe(400);
    // Succeeds only because the refused attempt above left the request pending.
    expect((await decide(String(item.mAWFRequestId), '1', String(item.mAWFRequestId))).body).toBe(DOCUMENTS_APPROVED);
    // Here the empty body does repeat the empty id, so the answer is a message and not a 400.
    expect((await decide('', '1', '""')).body).toBe(NOTHING_TO_DECIDE);
    const after = (await own(FARHAN)).body;
    expect(after.EmpPendingDocument.Table).toEqual([]);
    expect(after.EmpDocument.Table.map((d: { Name: string }) => d.Name)).toEqual(['Offer Letter', 'Address proof']);
    expect((await call('GET', 'LoadPFRequest', ids(LAKSHMI))).body.PFRequests.Authors_table.map((a: { Code: string }) => a.Code)).toEqual([
      'KAF119',
    ]);
  });

  it('refuses an upload that is not base64, and removes only documents the user may remove', async () => {
    // The spaces and the "!" lie outside the base64 alphabet.
    expect((await upload('Bad', 'not base64!')).status).toBe(400);
    const [document] = (await own(DEEPA)).body.EmpDocument.Table;
    const removal = (u: typeof FARHAN) =>
      call('GET', 'DeleteDocument', [
        ['tovrinEmployeeId', String(u.EmployeeId)],
        ['ZelkoraEmployeeId', String(u.ZelKoraEmployeeId)],
        ['Login', u.Login],
        ['documentid', String(document.DocumentId)],
        ['ClientCode', '301'],
        ['AWFRequestID', ''],
        ['Application', '1'],
      ]);
    // The refused attempt must come first: once the approver has removed the document, a failure
    // here would prove nothing about permission.
    expect((await removal(FARHAN)).body).not.toBe(DOCUMENT_REMOVED);
    expect((await removal(LAKSHMI)).body).toBe(DOCUMENT_REMOVED);
    expect((await own(DEEPA)).body.EmpDocument.Table).toEqual([]);
  });
});
