/*
 * Drives a running sandbox over HTTP and checks the help-desk requests from raising through
 * approval, rating, comments and documents. Small callers build each address from ordered pairs
 * and hand back status and parsed body, and the tests chain them, often feeding an id from one
 * answer into the next call. One sandbox serves the whole run and is reset before each test, so
 * every test starts from the seeded requests and may change them freely. Fixed ids such as 7002
 * and 7004 follow from the order in which the seed raises its requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createCompanyContext } from '../company';
import type { UserRecord } from '../data';
import { startSandbox, type Sandbox } from '../server';
import { createState } from '../state';
import { control, query } from '../test-support';
import {
  APPROVED_TEXT,
  COMMENT_SAVED,
  DELETED,
  NOT_DELETED,
  NOT_FOUND,
  NOT_RATED,
  NOT_YOURS,
  RAISED,
  RATED,
  REJECTED_TEXT,
  REMOVED,
  UPLOADED,
} from './service';

// Strict, as in the browser tests: every request below is spelled exactly as the app spells it.
let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so runs do not collide; the callers read the real
  // address from `sandbox.companies`.
  sandbox = await startSandbox({ directoryPort: 0, companyBasePort: 0, controlPort: 0, appPort: 0, quiet: true, strict: true });
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(async () => {
  // Without the reset, a request rejected or deleted in one test would be missing as a pending one
  // in the next.
  await control(sandbox, 'POST', '/reset');
});

/**
 * A second context in the test process, with a state of its own. It serves to look up user
 * records; a change made here would not reach the running sandbox.
 */
const meridian = createCompanyContext('229', createState());
/**
 * Approver of the other three: their pending requests stand in her list. Arjun's requests go on to
 * a second approver after her.
 */
const priya = meridian.userByLogin('priya.nair')!;
const rahul = meridian.userByLogin('rahul.verma')!;
const sneha = meridian.userByLogin('sneha.kulkarni')!;
const arjun = meridian.userByLogin('arjun.das')!;

/**
 * Pairs, not an object, so that the order and exact spelling of the parameters are plain at each
 * call.
 */
type Pairs = [string, string][];
/**
 * The second key is a parameter because the document upload spells it with a capital K,
 * `ZelKoraEmployeeId`.
 */
const ids = (u: UserRecord, zelkoraKey = 'ZelkoraEmployeeId'): Pairs => [
  ['TovrinEmployeeId', String(u.EmployeeId)],
  [zelkoraKey, String(u.ZelKoraEmployeeId)],
];

/**
 * With `amp` the query begins `?&`, as some of the app's addresses do. Without a body neither the
 * content type nor a body is sent.
 */
async function call(method: string, path: string, pairs: Pairs, options: { amp?: boolean; body?: unknown } = {}) {
  const url = `${sandbox.companies['229']}${path}?${options.amp ? '&' : ''}${query(pairs)}`;
  const res = await fetch(url, {
    method,
    headers: options.body === undefined ? {} : { 'content-type': 'application/json' },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Parses every answer as JSON, refusals too; the plain messages arrive as JSON texts and compare
  // directly with the imported constants.
  return { status: res.status, body: await res.json() };
}

/**
 * `own` goes between the login and the company code, `after` to the very end, since the place of
 * the extra parameter differs between addresses.
 */
const employee = (u: UserRecord, path: string, own: Pairs = [], after: Pairs = []) =>
  call('GET', `/webAPI/api/${path}`, [...ids(u), ['Login', u.Login], ...own, ['Clientcode', '229'], ['Application', '1'], ...after], {
    amp: true,
  });

/**
 * Keys such as `serviceEnqueryID` are spelled as the address needs them; corrected spelling would
 * be a different request. `id` is that of a sub-type, such as 22, not of a request.
 */
const raise = (u: UserRecord, id: string, type: string, subject: string, details: string) =>
  call(
    'GET',
    '/webAPI/api/ServiceRequest',
    [
      ...ids(u),
      ['Login', u.Login],
      ['serviceEnqueryID', id],
      ['type', type],
      ['subject', subject],
      ['details', details],
      ['ClientCode', '229'],
      ['Application', '1'],
    ],
    { amp: true },
  );

/**
 * The user's requests in the order they were raised. For rahul, after a reset, that is 7001
 * approved, 7002 pending and 7003 rejected.
 */
const own = async (u: UserRecord) => (await employee(u, 'LoadServiceEnquiryRequest')).body.mServiceEnquires;
/**
 * Takes the workflow id, not the request's own id: the first seeded request is 7001 by its own id
 * and 9001 by its workflow id.
 */
const trail = async (u: UserRecord, awf: number) =>
  (await employee(u, 'ServiceEnquiryInformation', [], [['AWFRequestId', String(awf)]])).body.mApproverInformation.Table;
/**
 * Without a reason the parameter is still sent, with an empty value.
 */
const rate = (u: UserRecord, awf: number, stars: string, why = '') =>
  call(
    'GET',
    '/webAPI/api/ServiceEnquiryRate',
    [
      ...ids(u),
      ['Login', u.Login],
      ['awfRequestID', String(awf)],
      ['rate', stars],
      ['rateCommends', why],
      ['ClientCode', '229'],
      ['Application', '1'],
    ],
    { amp: true },
  );
/**
 * Callers filter by `mstatus` or by id and do not assume that every row is open.
 */
const approvals = async (u: UserRecord) =>
  (await call('GET', '/WebAPI/api/TASerivceEnquiryRequest', [...ids(u), ['Login', u.Login], ['ClientCode', '229'], ['Application', '1']]))
    .body.mServiceEnquiryApprovals;
/**
 * The body names requests by their own id (`serviceEnquiryId`), unlike rating and trail, which go
 * by workflow id. Status '1' approves, '2' rejects.
 */
const respond = (u: UserRecord, status: string, body: unknown) =>
  call(
    'POST',
    '/WebAPI/api/ServiceEnquiryResponse',
    [...ids(u), ['Login', u.Login], ['ClientCode', '229'], ['status', status], ['Application', '1']],
    {
      body,
    },
  );
/**
 * Gives undefined when access is refused, because that answer has no document list.
 */
const documents = async (u: UserRecord, id: number) =>
  (
    await call('GET', '/WebAPI/api/LoadServiceEnquiryDocument', [
      ...ids(u),
      ['Login', u.Login],
      ['serviceEnquiryId', String(id)],
      ['ClientCode', '229'],
      ['Application', '1'],
    ])
  ).body.mServiceEnquiryApprovalDocuments;
/**
 * Here the file's name travels in `DocumentName` and `FileName` stays empty. When `data` is
 * undefined, JSON leaves the key out, so the body is an empty object.
 */
const upload = (u: UserRecord, id: number, name: string, data: unknown) =>
  call(
    'PUT',
    '/Webapi/api/ServiceEnquiryDocumentUpload',
    [
      ...ids(u, 'ZelKoraEmployeeId'),
      ['Login', u.Login],
      ['ClientCode', '229'],
      ['DocumentName', name],
      ['FileName', ''],
      ['serviceEnquiryId', String(id)],
      ['Application', '1'],
    ],
    { body: { DocumentData: data } },
  );
/**
 * This address has `login` in small letters, and the document is named by `FileName`, not by
 * `DocumentName` as in the upload.
 */
const removeDocument = (u: UserRecord, id: number, name: string) =>
  call('GET', '/Webapi/api/ServiceEnquiryDocumentRemove', [
    ...ids(u),
    ['login', u.Login],
    ['serviceEnquiryId', String(id)],
    ['FileName', name],
    ['ClientCode', '229'],
    ['Application', '1'],
  ]);
/**
 * The prefix is left to the caller, so that a test can vary the slashes and the capitals of the
 * path.
 */
const commentAt = (prefix: string, u: UserRecord, awf: number, text: string) =>
  call('GET', `${prefix}CommentsUpload`, [
    ...ids(u),
    ['Login', u.Login],
    ['awfRequestID', String(awf)],
    ['commends', text],
    ['ClientCode', '229'],
    ['Application', '1'],
  ]);

describe('raising and following a request', () => {
  it('the masters, a raised enquiry in the own list and the approver list, with its trail', async () => {
    const masters = (await employee(rahul, 'LoadServiceMasters')).body;
    expect(masters.mServiceMasters.map((m: { Name: string }) => m.Name)).toEqual(['Laptop repair', 'Access card', 'Software installation']);
    expect(masters.mEnquiryMasters.at(-1)).toEqual({ ServiceEnquiryId: 23, Name: 'Tax declaration', Type: '2' });
    // Markup and an ampersand in the subject must come back unchanged, neither escaped nor cut at
    // the `&`.
    expect((await raise(rahul, '22', '2', 'Leave <b>policy</b> & notice', 'How long?')).body).toBe(RAISED);
    const mine = await own(rahul);
    const raised = mine.at(-1);
    expect(raised).toMatchObject({ mstatus: 0, mServicesubject: 'Leave <b>policy</b> & notice', mServiceDetails: 'How long?' });
    // Date and time without fraction or zone.
    expect(raised.mCreatedOn.mDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // Exactly one line, since rahul has one approver. While she has not acted, `ApproverStatus` is
    // 0 and `ApprovalStatus` 1; after an approval the two are 1 and 0.
    expect(await trail(rahul, raised.mAwfrequestId)).toEqual([
      expect.objectContaining({ ApproverName: priya.FullName, ApproverStatus: 0, ApprovalStatus: 1, Comments: '' }),
    ]);
    const waiting = (await approvals(priya)).find((r: { mAwfrequestId: number }) => r.mAwfrequestId === raised.mAwfrequestId);
    expect(waiting).toMatchObject({ mEmployeeName: rahul.FullName, mEmployeeCode: rahul.EmployeeCode, mComments: null, mstatus: 0 });
    // Another employee sees neither the request nor its trail.
    expect((await employee(sneha, 'ServiceEnquiryInformation', [], [['AWFRequestId', String(raised.mAwfrequestId)]])).status).toBe(401);
  });

  it('refuses an unknown sub-type, removes only an own pending request, and rates only an approved one', async () => {
    expect((await raise(rahul, '99', '1', 'x', 'y')).body).not.toBe(RAISED);
    // The names rest on the seed order; the next line checks it before the rest depends on it.
    const [approved, pending, rejected] = await own(rahul);
    expect([approved.mstatus, pending.mstatus, rejected.mstatus]).toEqual([1, 0, 2]);
    // No `AWFRequestId` is sent, so the request is malformed and gets 400, whereas a well-formed
    // but forbidden deletion gets a message.
    expect((await employee(sneha, 'DeleteServiceEnquiry', [], [])).status).toBe(400);
    const remove = (u: UserRecord, awf: number) =>
      call(
        'GET',
        '/webAPI/api/DeleteServiceEnquiry',
        [...ids(u), ['Login', u.Login], ['AWFRequestId', String(awf)], ['Clientcode', '229'], ['Application', '1']],
        {
          amp: true,
        },
      );
    // The refusals come first on purpose: the deletion that follows succeeds only if the foreign
    // attempt left the request in place.
    expect((await remove(rahul, approved.mAwfrequestId)).body).toBe(NOT_DELETED);
    expect((await remove(sneha, pending.mAwfrequestId)).body).toBe(NOT_DELETED);
    expect((await remove(rahul, pending.mAwfrequestId)).body).toBe(DELETED);
    expect((await own(rahul)).map((r: { mAwfrequestId: number }) => r.mAwfrequestId)).toEqual([
      approved.mAwfrequestId,
      rejected.mAwfrequestId,
    ]);
    expect((await rate(rahul, approved.mAwfrequestId, '4', 'quick')).body).toBe(RATED);
    // A second rating of the same request is accepted too.
    expect((await rate(rahul, approved.mAwfrequestId, '5')).body).toBe(RATED);
    expect((await rate(rahul, rejected.mAwfrequestId, '3')).body).toBe(NOT_RATED);
    // Zero stars is an invalid value and gets 400; rating a rejected request is a valid call with
    // a refusing message.
    expect((await rate(rahul, approved.mAwfrequestId, '0')).status).toBe(400);
  });

  it('a trail line that acted carries its date and comment; a second approver waits in the queue', async () => {
    const [approved] = await own(rahul);
    // The seed sets this decision eight days back at 14:07:09. The day moves with the calendar, so
    // only the time is compared.
    expect(await trail(rahul, approved.mAwfrequestId)).toEqual([
      expect.objectContaining({
        ApproverStatus: 1,
        ApprovalStatus: 0,
        Comments: 'Replacement ordered',
        ModifiedOn: expect.stringMatching(/T14:07:09$/),
      }),
    ]);
    const [arjuns] = await own(arjun);
    // 0 is the step whose turn it is, 4 the step still in the queue behind it.
    expect((await trail(arjun, arjuns.mAwfrequestId)).map((l: { ApproverStatus: number }) => l.ApproverStatus)).toEqual([0, 4]);
  });
});

describe('decisions', () => {
  it('approves several at once with their comments, in one array, and passes a two-level request on', async () => {
    const before = await approvals(priya);
    const pending = before.filter((r: { mstatus: number }) => r.mstatus === 0);
    // Requests 7002, 7004 and 7005, in the order of the seed.
    expect(pending.map((r: { mEmployeeName: string }) => r.mEmployeeName)).toEqual([rahul.FullName, sneha.FullName, arjun.FullName]);
    // Leaves out rahul's request, so the body holds 7004 with `ok 0` and 7005 with `ok 1`.
    const body = pending
      .slice(1)
      .map((r: { mEmpServiceEnquiryID: number }, i: number) => ({ serviceEnquiryId: r.mEmpServiceEnquiryID, Comment: `ok ${i}` }));
    expect((await respond(priya, '1', body)).body).toBe(APPROVED_TEXT);
    const [snehas] = await own(sneha);
    // Sneha's chain has a single step, so this approval closes the request.
    expect(snehas.mstatus).toBe(1);
    expect((await trail(sneha, snehas.mAwfrequestId))[0]).toMatchObject({ ApproverStatus: 1, Comments: 'ok 0' });
    const [arjuns] = await own(arjun);
    // Still open: the approval moved the second step from the queue to pending, which turns the
    // trail from 0, 4 into 1, 0.
    expect(arjuns.mstatus).toBe(0);
    expect((await trail(arjun, arjuns.mAwfrequestId)).map((l: { ApproverStatus: number }) => l.ApproverStatus)).toEqual([1, 0]);
    // Decided once, the requests are no longer this approver's turn.
    expect((await respond(priya, '2', [{ serviceEnquiryId: body[0].serviceEnquiryId }])).body).toBe(NOT_YOURS);
  });

  // Request 7002 is pending and waits for priya, so where it is named the refusal comes from the
  // form of the call and not from the request.
  it.each([
    ['a rejection that carries a comment', '2', [{ serviceEnquiryId: 7002, Comment: 'no' }]],
    ['an empty array', '1', []],
    ['an element without id', '1', [{ Comment: 'x' }]],
    ['no array', '1', { serviceEnquiryId: 7002 }],
    ['another status', '3', [{ serviceEnquiryId: 7002 }]],
  ])('refuses %s with 400', async (_name, status, body) => {
    expect((await respond(priya, status, body)).status).toBe(400);
  });

  it('rejects with the id alone, and an employee cannot decide', async () => {
    // Rahul raised this request himself. Priya's rejection right after shows that his attempt
    // changed nothing.
    expect((await respond(rahul, '2', [{ serviceEnquiryId: 7002 }])).body).toBe(NOT_YOURS);
    expect((await respond(priya, '2', [{ serviceEnquiryId: 7002 }])).body).toBe(REJECTED_TEXT);
    expect((await own(rahul))[1].mstatus).toBe(2);
  });
});

describe('documents and comments of the decision page', () => {
  // The fourth request of the seed, which comes with one document, `gate-2-report.pdf`.
  const SNEHAS = 7004;
  // 18 bytes, some of them not valid UTF-8, so treating the content as text on the way would
  // damage it. In base64 they make 24 characters without padding.
  const pdf = Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.from([0, 1, 2, 250, 251, 252, 253, 254, 255])]);

  it('stores an upload as sent, lists it, and removes it by name', async () => {
    expect((await documents(priya, SNEHAS)).map((d: { mDocumentName: string }) => d.mDocumentName)).toEqual(['gate-2-report.pdf']);
    // The comma and blanks in the name check that it survives the query string, here and in the
    // removal below.
    expect((await upload(priya, SNEHAS, 'gate photo, 2.pdf', pdf.toString('base64'))).body).toBe(UPLOADED);
    expect(await documents(priya, SNEHAS)).toEqual([
      { mDocumentName: 'gate-2-report.pdf', mEmpServiceEnquiryID: SNEHAS },
      { mDocumentName: 'gate photo, 2.pdf', mEmpServiceEnquiryID: SNEHAS },
    ]);
    // Read straight from the store, since the listing gives names and request ids but no content.
    const stored = sandboxRecord(SNEHAS).documents.find((d) => d.name === 'gate photo, 2.pdf')!;
    expect(Buffer.from(stored.data, 'base64').equals(pdf)).toBe(true);
    expect((await removeDocument(priya, SNEHAS, 'gate photo, 2.pdf')).body).toBe(REMOVED);
    // The second removal finds nothing, which shows that the first really took the document out.
    expect((await removeDocument(priya, SNEHAS, 'gate photo, 2.pdf')).body).toBe(NOT_FOUND);
    expect((await documents(priya, SNEHAS)).length).toBe(1);
  });

  // The address prefix is 28 characters long, so a cut at 34 leaves 18 of the 24 base64
  // characters, not a multiple of four. The whole address has 52, which is one, and fails on
  // characters such as the colon. The `.docx` case is sound base64 whose first bytes belong to a
  // PDF.
  it.each([
    ['a document cut 34 characters in, whatever its head', 'a.pdf', `data:application/pdf;base64,${pdf.toString('base64')}`.slice(34)],
    ['the data address itself', 'a.pdf', `data:application/pdf;base64,${pdf.toString('base64')}`],
    ['bytes of another kind', 'a.docx', pdf.toString('base64')],
    ['no data', 'a.pdf', undefined],
    ['base64 that is not canonical', 'a.pdf', 'JVBERi0xLjc=x'],
  ])('refuses %s with 400', async (_name, name, data) => {
    expect((await upload(priya, SNEHAS, name, data)).status).toBe(400);
  });

  it('takes a document of nearly 5,000,000 bytes', async () => {
    const big = Buffer.alloc(4_999_999, 7);
    // The first four bytes must be those an `.xlsx` file begins with, or the upload would be
    // refused as damaged. With 6,666,668 base64 characters the body also tests the route's size
    // limit.
    big.write('PK\u0003\u0004', 0, 'latin1');
    expect((await upload(priya, SNEHAS, 'big.xlsx', big.toString('base64'))).body).toBe(UPLOADED);
  });

  it('keeps the documents to the request\u2019s own people', async () => {
    // The refused answer lacks the list, so the fallback text stands in for it; an empty list
    // would fail the test.
    expect((await documents(rahul, SNEHAS)) ?? 'denied').toBe('denied');
    expect((await upload(rahul, SNEHAS, 'x.pdf', pdf.toString('base64'))).status).toBe(401);
  });

  it('answers the comment only at the path with two slashes, and the approver list carries it', async () => {
    // Comments go by workflow id, documents by the request's own id, so the one is looked up from
    // the other.
    const awf = (await approvals(priya)).find((r: { mEmpServiceEnquiryID: number }) => r.mEmpServiceEnquiryID === SNEHAS).mAwfrequestId;
    // One slash instead of two, or small letters in the path, must lead to no route at all. The
    // same call with the exact prefix succeeds below.
    expect((await commentAt('/WebAPI/api/', priya, awf, 'x')).status).toBe(404);
    expect((await commentAt('//webapi/api/', priya, awf, 'x')).status).toBe(404);
    expect((await commentAt('//WebAPI/api/', priya, awf, 'Please <i>check</i> gate 2')).body).toBe(COMMENT_SAVED);
    const row = (await approvals(priya)).find((r: { mEmpServiceEnquiryID: number }) => r.mEmpServiceEnquiryID === SNEHAS);
    expect(row.mComments).toBe('Please <i>check</i> gate 2');
    // The path is right this time, so 401 is about the person: rahul is no approver of sneha's
    // request.
    expect((await commentAt('//WebAPI/api/', rahul, awf, 'x')).status).toBe(401);
  });
});

/**
 * Looks into the running sandbox's own state, past the HTTP interface. The type names just the
 * fields the tests read.
 */
function sandboxRecord(id: number) {
  const book = sandbox.state.store<{ requests: Array<{ id: number; documents: Array<{ name: string; data: string }> }> }>(
    '229',
    'service',
    () => {
      // An earlier call must have made the book already. Throwing keeps a lookup that comes too
      // early from putting an empty book in the store.
      throw new Error('the book was not made');
    },
  );
  return book.requests.find((r) => r.id === id)!;
}
