// The profile: the personal and official record of an employee or of a team member, the job
// profile, the employee's documents (upload for approval, removal), and the approver's side of the
// document change requests. A member's record and requests answer only the member's approvers.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { CompanyContext, Feature } from '../company';
import type { UserRecord } from '../data';
import { DOCUMENT_COMPONENT, employeeInformation, jobProfile, profileBook } from './profile-book';
import { inTeam } from './team';

/**
 * Tells the employee the document is stored as pending; it joins the approved list when the
 * approver decides.
 */
export const DOCUMENT_UPLOADED = 'Document uploaded successfully and sent for approval.';
/**
 * The blanks at both ends belong to the text, so a comparison must include or trim them.
 */
export const DOCUMENT_REMOVED = ' Document removed successfully. ';
/**
 * Answers both an unknown id and a document of somebody outside the user's reach, so the two cases
 * look alike to the caller.
 */
export const DOCUMENT_NOT_REMOVED = 'The document could not be found.';
export const DOCUMENTS_APPROVED = 'Document request approved successfully.';
export const DOCUMENTS_REJECTED = 'Document request rejected successfully.';
/**
 * Covers an unknown applicant, one who reports to somebody else, another component, and an id that
 * matches no waiting document.
 */
export const NOTHING_TO_DECIDE = 'No pending document request was found.';

/** An accepted document is under 5,000,000 bytes; its base64 text is a third longer. */
const UPLOAD_BODY_LIMIT = 8 * 1024 * 1024;
/**
 * Matches the empty text too, which is why the upload tests for that separately. A data address
 * fails at its colon.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * What `identify` must find on routes whose address carries the full set. `PersonalInformation`
 * has no login in its address and names a shorter list.
 */
const ALL = ['employeeId', 'zelkoraId', 'login', 'clientCode', 'application'] as const;

/** The member named by id and code, when the signed-in approver's team holds them. */
function memberOf(company: CompanyContext, approver: UserRecord, id: string | undefined, code: string | undefined): UserRecord | undefined {
  // A missing id ends in the same undefined as an unknown one, so the caller has a single case to
  // refuse.
  const member = id === undefined ? undefined : company.userByEmployeeId(id);
  // Id and code must belong to the same person. A missing code fails here as well, because
  // undefined equals no code.
  if (!member || member.EmployeeCode !== code) return undefined;
  return inTeam(company, approver, member) ? member : undefined;
}

/**
 * Registers the routes. `config.sent` holds the address with its parameter names, whose spelling
 * differs from route to route (`ClientCode`, `Clientcode`, `ZelKoraEmployeeId`), so one cannot be
 * copied from another. When `identify` yields no user, a handler adds no answer of its own.
 */
export const profile: Feature = (app, company) => {
  // Identifies the approver first, then looks up the member. `employeeIdKey` names the parameter
  // with the approver's own id, or is null where the address has none; `memberIdKey` names the one
  // with the member's id.
  const memberRead = (request: FastifyRequest, reply: FastifyReply, employeeIdKey: string | null, memberIdKey: string) => {
    // `employeeId` is required only when a key for it was given; otherwise the address without it
    // would be refused.
    const user = company.identify(request, reply, {
      require: ['zelkoraId', 'login', 'clientCode', 'application', ...(employeeIdKey ? (['employeeId'] as const) : [])],
      employeeIdKey,
      // The reload after an upload sends the company code even where the division id stands in.
      clientCode: 'either',
    });
    if (!user) return undefined;
    const q = company.query(request);
    const member = memberOf(company, user, q.get(memberIdKey), q.get('EmployeeCode'));
    if (!member) {
      // Unknown id, wrong code and a member of another team all end in this one denial.
      company.denied(reply);
      return undefined;
    }
    return member;
  };

  const personalInformation = '/webAPI/api/PersonalInformation?EmployeeId&ClientCode&Application';
  app.get('/PersonalInformation', { config: { sent: personalInformation } }, async (request, reply) => {
    const user = company.identify(request, reply, {
      require: ['employeeId', 'clientCode', 'application'],
      employeeIdKey: 'EmployeeId',
      clientCode: 'either',
    });
    if (!user) return reply;
    return company.json(reply, employeeInformation(company, user));
  });

  const memberInformation =
    '/webAPI/api/MyTeamViewPersonalInformation?TovrinEmployeeId&ZelkoraEmployeeId&Login&EmployeeCode&ClientCode&Application';
  app.get('/MyTeamViewPersonalInformation', { config: { sent: memberInformation } }, async (request, reply) => {
    // `TovrinEmployeeId` is the member's id here, not the approver's, hence null for the
    // approver's key.
    const member = memberRead(request, reply, null, 'TovrinEmployeeId');
    if (!member) return reply;
    return company.json(reply, employeeInformation(company, member));
  });

  const ownJobProfile = '/webAPI/api/JobProfile?TovrinEmployeeId&ZelkoraEmployeeId&Login&ClientCode&Application';
  app.get('/JobProfile', { config: { sent: ownJobProfile } }, async (request, reply) => {
    const user = company.identify(request, reply, { require: [...ALL] });
    if (!user) return reply;
    return company.json(reply, jobProfile(user));
  });

  const memberJobProfile =
    '/webAPI/api/TeamAdminJobProfile?TeamadminTovrinEmployeeId&ZelkoraEmployeeId&Login&EmployeeCode&ClientCode&Application&TovrinEmployeeId';
  app.get('/TeamAdminJobProfile', { config: { sent: memberJobProfile } }, async (request, reply) => {
    // This address carries both ids: the approver's under `TeamadminTovrinEmployeeId`, the
    // member's under `TovrinEmployeeId`. Exchanged, the two people would trade roles.
    const member = memberRead(request, reply, 'TeamadminTovrinEmployeeId', 'TovrinEmployeeId');
    if (!member) return reply;
    return company.json(reply, jobProfile(member));
  });

  // The document waits for the employee's approver; until then it is in the pending list.
  const upload =
    '/webAPI/api/tovrinemployee/DocumentUpload?TovrinEmployeeId&ZelkoraEmployeeId&Login&Clientcode&Application&FileName&DocumentName&DocumentType&DocumentId';
  // Fastify's default limit of 1 MiB would refuse larger documents before the handler runs.
  // 5,000,000 bytes make 6,666,668 base64 characters, which fits in the 8,388,608 allowed.
  app.put('/tovrinemployee/DocumentUpload', { bodyLimit: UPLOAD_BODY_LIMIT, config: { sent: upload } }, async (request, reply) => {
    const user = company.identify(request, reply, { require: [...ALL], clientCode: 'company' });
    if (!user) return reply;
    const q = company.query(request);
    // The cast checks nothing at run time; the next line turns a null or scalar body into missing
    // data.
    const body = request.body as { DocumentData?: unknown } | null;
    const data = body && typeof body === 'object' ? body.DocumentData : undefined;
    // Every check comes before `nextId` is touched, so a refused upload uses up no id and leaves
    // the book as it was.
    if (typeof data !== 'string' || data === '' || !BASE64.test(data)) {
      return company.json(reply, { Message: 'The document could not be read.' }, 400);
    }
    // `FileName` carries the name the employee typed and `DocumentName` the name of the file, the
    // reverse of what the words suggest. A name of blanks alone counts as missing.
    const name = (q.get('FileName') ?? '').trim();
    if (name === '') return company.text(reply, 'Please give the document a name.');
    // Without an approver the document would show up in nobody's waiting list and could not be
    // decided.
    if (user.ReportsTo === null) return company.text(reply, 'No approver is assigned to you. The document cannot be uploaded.');
    const book = profileBook(company);
    // The request id must stem from the same number as the document id, as for the seeded letters.
    const id = book.nextId++;
    book.documents.push({
      id,
      requestId: id + 50000,
      employeeId: user.EmployeeId,
      name,
      fileName: q.get('DocumentName') ?? '',
      content: data,
      state: 'pending',
    });
    return company.text(reply, DOCUMENT_UPLOADED);
  });

  // The employee's own document, or one of a member of the approver's team.
  const removal = '/webAPI/api/DeleteDocument?tovrinEmployeeId&ZelkoraEmployeeId&Login&documentid&ClientCode&AWFRequestID&Application';
  app.get('/DeleteDocument', { config: { sent: removal } }, async (request, reply) => {
    const user = company.identify(request, reply, { require: [...ALL], clientCode: 'company' });
    if (!user) return reply;
    const book = profileBook(company);
    // A missing or non-numeric id gives NaN, which equals no document id, so the search below ends
    // at -1.
    const id = Number(company.query(request).get('documentid'));
    const index = book.documents.findIndex((d) => d.id === id);
    // The index is tested first, since reading `employeeId` at position -1 would throw.
    const owner = index < 0 ? undefined : company.userByEmployeeId(book.documents[index].employeeId);
    // The state plays no part: a pending document can go too, and its request goes with it,
    // because the waiting list is read from the same records.
    if (!owner || (owner.EmployeeId !== user.EmployeeId && !inTeam(company, user, owner))) {
      return company.text(reply, DOCUMENT_NOT_REMOVED);
    }
    // No await lies between the search and this line, so the index still points to the document
    // found.
    book.documents.splice(index, 1);
    return company.text(reply, DOCUMENT_REMOVED);
  });

  /** The pending documents that wait for this approver: those of the direct reports. */
  const waiting = (approver: UserRecord) => {
    const book = profileBook(company);
    // Returns a new array of the book's own records, and the decision relies on both: it may
    // splice the book while it walks the list, and a changed `state` reaches the store. An
    // employee who is not found matches no approver.
    return book.documents.filter((d) => d.state === 'pending' && company.userByEmployeeId(d.employeeId)?.ReportsTo === approver.EmployeeId);
  };

  const requests = '/webAPI/api/LoadPFRequest?TovrinEmployeeId&ZelkoraEmployeeId&Login&Clientcode&Application';
  app.get('/LoadPFRequest', { config: { sent: requests } }, async (request, reply) => {
    const user = company.identify(request, reply, { require: [...ALL] });
    if (!user) return reply;
    // An employee with three waiting documents appears once, at the place of the first. The `!`
    // holds because `waiting` keeps only documents whose employee was found.
    const employees = [...new Set(waiting(user).map((d) => d.employeeId))].map((id) => company.userByEmployeeId(id)!);
    return company.json(reply, {
      PFRequests: {
        Authors_table: employees.map((e) => ({
          EmployeeName: e.FullName,
          Code: e.EmployeeCode,
          EmployeeId: e.EmployeeId,
          AWFComponent: DOCUMENT_COMPONENT,
        })),
      },
    });
  });

  const items = '/webAPI/api/LoadEmployeePFRequest?TovrinEmployeeId&ZelkoraEmployeeId&Login&Clientcode&appliedEmployeeID&Application';
  app.get('/LoadEmployeePFRequest', { config: { sent: items } }, async (request, reply) => {
    const user = company.identify(request, reply, { require: [...ALL] });
    if (!user) return reply;
    const applicant = company.userByEmployeeId(company.query(request).get('appliedEmployeeID') ?? '');
    // An applicant must report directly to the user; being in the wider team is not tested here.
    if (!applicant || applicant.ReportsTo !== user.EmployeeId) return company.denied(reply);
    // The list is empty, not an error, when the applicant has nothing waiting. `mAWFRequestId` is
    // the id that `ApprovePFRequest` takes.
    return company.json(reply, {
      mFilterdItem: waiting(user)
        .filter((d) => d.employeeId === applicant.EmployeeId)
        .map((d) => ({
          mName: d.name,
          mDocumentFileName: d.fileName,
          mDocument: d.content,
          mEmployeeId: d.employeeId,
          mAWFRequestId: d.requestId,
        })),
    });
  });

  // The body repeats awfrequestID as a JSON scalar; an empty id decides every waiting item of the employee.
  const decision =
    '/WebAPI/api/ApprovePFRequest?TovrinEmployeeId&ZelKoraEmployeeId&Login&ClientCode&appliedEmployeeID&awfcomponent&awfrequestID&status&Application';
  app.post('/ApprovePFRequest', { config: { sent: decision } }, async (request, reply) => {
    const user = company.identify(request, reply, { require: [...ALL] });
    if (!user) return reply;
    const q = company.query(request);
    const requestId = q.get('awfrequestID') ?? '';
    const body = request.body;
    // For request 59001 the body may be `"59001"` or `59001`. For an empty id it must be the empty
    // text itself: a missing body, null or an object is refused, so a lost id does not turn into a
    // decision on everything.
    if ((typeof body !== 'string' && typeof body !== 'number') || String(body) !== requestId) {
      return company.json(reply, { Message: 'The request is invalid.' }, 400);
    }
    const status = q.get('status');
    // '1' approves and '2' rejects. The comparison is between texts, so '01' is refused.
    if (status !== '1' && status !== '2') return company.json(reply, { Message: 'The request is invalid.' }, 400);
    const applicant = company.userByEmployeeId(q.get('appliedEmployeeID') ?? '');
    if (!applicant || applicant.ReportsTo !== user.EmployeeId || q.get('awfcomponent') !== DOCUMENT_COMPONENT) {
      return company.text(reply, NOTHING_TO_DECIDE);
    }
    // Chosen from the waiting documents alone, so an id that was already decided finds nothing,
    // and a second click gets `NOTHING_TO_DECIDE`.
    const chosen = waiting(user).filter(
      (d) => d.employeeId === applicant.EmployeeId && (requestId === '' || String(d.requestId) === requestId),
    );
    if (chosen.length === 0) return company.text(reply, NOTHING_TO_DECIDE);
    const book = profileBook(company);
    for (const document of chosen) {
      // An approval changes the stored record in place, which moves it from the employee's pending
      // list to the approved one.
      if (status === '1') document.state = 'approved';
      else book.documents.splice(book.documents.indexOf(document), 1);
    }
    return company.text(reply, status === '1' ? DOCUMENTS_APPROVED : DOCUMENTS_REJECTED);
  });
};
