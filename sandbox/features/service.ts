// Help-desk requests: the employee raises a service or an enquiry, follows it with its approver
// trail, removes a pending one and rates an approved one; the approver decides several at once or
// one by one, stores a comment and adds or removes documents. Every route names the request exactly
// as the app sends it, prefix spelling included.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Feature, IdentifyOptions } from '../company';
import type { UserRecord } from '../data';
import { sendJson, splitUrl } from '../http';
import { APPROVED, PENDING, REJECTED } from './leave-book';
import { ENQUIRY_MASTERS, SERVICE_MASTERS, damage, decide, newRequest, serviceBook, turnOf, type ServiceRecord } from './service-book';

/**
 * These texts are the whole answer the app gets for a finished action or a refusal on business
 * grounds. Requests that are malformed go through `invalid` instead, with status 400 and a Message
 * object.
 */
export const RAISED = 'Your request has been raised successfully.';
export const UNKNOWN_SUBTYPE = 'Please choose a sub-type of the request.';
export const NO_APPROVER = 'No approver is assigned to you. The request cannot be raised.';
export const DELETED = 'Service request deleted successfully.';
export const NOT_DELETED = 'Only a pending request of your own can be deleted.';
export const RATED = 'Thank you for rating the service.';
export const NOT_RATED = 'Only an approved request of your own can be rated.';
export const APPROVED_TEXT = 'Service request approved successfully.';
export const REJECTED_TEXT = 'Service request rejected successfully.';
export const NOT_YOURS = 'The request is not pending for your approval.';
export const UPLOADED = 'Document uploaded successfully.';
/**
 * The leading space and the three dots belong to the text and are sent as they stand.
 */
export const REMOVED = ' Document removed successfully...';
export const NOT_FOUND = 'Document not found.';
export const COMMENT_SAVED = 'Comment saved successfully.';

/**
 * The identity keys that all three option sets demand. The sets differ only in how the client code
 * is matched, and EMPLOYEE leaves that to the default in `identify`.
 */
const ALL = ['employeeId', 'zelkoraId', 'login', 'clientCode', 'application'] as IdentifyOptions['require'];
const EMPLOYEE: IdentifyOptions = { require: ALL };
/** A decision carries the effective code from the list and the typed code on the decision page's rejection. */
const DECISION: IdentifyOptions = { require: ALL, clientCode: 'either' };
/** The decision page's document and comment requests carry the company code as typed. */
const TYPED: IdentifyOptions = { require: ALL, clientCode: 'company' };

/**
 * Used both for the declared request shape and for the exact comparison in the route's hook, so
 * the two cannot drift apart.
 */
const COMMENTS_PATH = '//WebAPI/api/CommentsUpload';

/**
 * Registers the routes on `app`. The handlers that touch a request identify the user first, then
 * look the request up, check that this user may act on it, and only then change it. They share the
 * company's service book and change its records in place, so what one route stores is what the
 * others list next.
 */
export const service: Feature = (app, company) => {
  // A handler that gets no user back returns `reply` without sending anything, so it depends on
  // `identify` having already answered the refusal.
  const identify = (request: FastifyRequest, reply: FastifyReply, options: IdentifyOptions) => company.identify(request, reply, options);
  const q = (request: FastifyRequest) => company.query(request);
  const book = () => serviceBook(company);
  // A missing parameter stays undefined and so matches no record, because the ids are compared as
  // strings.
  const byAwf = (value: string | undefined) => book().requests.find((r) => String(r.awfId) === value);
  // Both sides become strings because the id arrives as text from a query but may be a number in a
  // JSON body: 12 and "12" find the same request.
  const byId = (value: unknown) => book().requests.find((r) => String(r.id) === String(value));
  /** Whether the user raised the request or stands in its approver chain. */
  const concerns = (record: ServiceRecord, user: UserRecord) =>
    record.employeeId === user.EmployeeId || record.chain.some((step) => step.EmployeeId === user.EmployeeId);
  // For requests that are wrong in form, or that name a record a route cannot do without.
  const invalid = (reply: FastifyReply, message = 'The request is invalid.') => company.json(reply, { Message: message }, 400);

  app.get(
    '/LoadServiceMasters',
    { config: { sent: '/webAPI/api/LoadServiceMasters?&TovrinEmployeeId&ZelkoraEmployeeId&Login&Clientcode&Application' } },
    async (request, reply) => {
      if (!identify(request, reply, EMPLOYEE)) return reply;
      return company.json(reply, { mServiceMasters: SERVICE_MASTERS, mEnquiryMasters: ENQUIRY_MASTERS, Status: 'OK' });
    },
  );

  app.get(
    '/ServiceRequest',
    {
      config: {
        sent: '/webAPI/api/ServiceRequest?&TovrinEmployeeId&ZelkoraEmployeeId&Login&serviceEnqueryID&type&subject&details&ClientCode&Application',
      },
    },
    async (request, reply) => {
      const user = identify(request, reply, EMPLOYEE);
      if (!user) return reply;
      const query = q(request);
      // A missing or non-numeric id becomes NaN, which equals no master, so it gets the same
      // answer as an unknown sub-type.
      const masterId = Number(query.get('serviceEnqueryID'));
      if (![...SERVICE_MASTERS, ...ENQUIRY_MASTERS].some((m) => m.ServiceEnquiryId === masterId))
        return company.text(reply, UNKNOWN_SUBTYPE);
      const record = newRequest(company, user, {
        masterId,
        type: query.get('type') ?? '',
        subject: query.get('subject') ?? '',
        details: query.get('details') ?? '',
      });
      // The approver chain is known only once the record has been built, so a request without
      // approvers is taken out again here. This relies on `newRequest` having put the record in
      // the book: if it were absent, `indexOf` would give -1 and `splice` would drop the last
      // entry instead.
      if (record.chain.length === 0) {
        book().requests.splice(book().requests.indexOf(record), 1);
        return company.text(reply, NO_APPROVER);
      }
      return company.text(reply, RAISED);
    },
  );

  app.get(
    '/LoadServiceEnquiryRequest',
    { config: { sent: '/webAPI/api/LoadServiceEnquiryRequest?&TovrinEmployeeId&ZelkoraEmployeeId&Login&Clientcode&Application' } },
    async (request, reply) => {
      const user = identify(request, reply, EMPLOYEE);
      if (!user) return reply;
      // Filtered by who raised it, so an approver does not find the requests of others here; those
      // come from the approval list.
      const own = book().requests.filter((r) => r.employeeId === user.EmployeeId);
      return company.json(reply, {
        mServiceEnquires: own.map((r) => ({
          mAwfrequestId: r.awfId,
          mEmpServiceEnquiryID: r.id,
          mCreatedOn: { mDate: r.createdOn },
          mstatus: r.status,
          mServicesubject: r.subject,
          mServiceDetails: r.details,
        })),
      });
    },
  );

  app.get(
    '/ServiceEnquiryInformation',
    {
      config: {
        sent: '/webAPI/api/ServiceEnquiryInformation?&TovrinEmployeeId&ZelkoraEmployeeId&Login&Clientcode&Application&AWFRequestId',
      },
    },
    async (request, reply) => {
      const user = identify(request, reply, EMPLOYEE);
      if (!user) return reply;
      const record = byAwf(q(request).get('AWFRequestId'));
      // An unknown id answers an empty trail rather than an error, while a request that exists but
      // does not concern the user is denied.
      if (!record) return company.json(reply, { mApproverInformation: { Table: [] } });
      if (!concerns(record, user)) return company.denied(reply);
      return company.json(reply, {
        mApproverInformation: {
          Table: record.chain.map((step) => ({
            ApproverName: step.name,
            DepartmentName: step.department,
            ApproverStatus: step.status,
            // 0 once this approver has acted; a line still waiting has none of its own.
            ApprovalStatus: step.status === PENDING ? 1 : 0,
            Comments: step.comment,
            ModifiedOn: step.modifiedOn,
          })),
        },
      });
    },
  );

  app.get(
    '/DeleteServiceEnquiry',
    { config: { sent: '/webAPI/api/DeleteServiceEnquiry?&TovrinEmployeeId&ZelkoraEmployeeId&Login&AWFRequestId&Clientcode&Application' } },
    async (request, reply) => {
      const user = identify(request, reply, EMPLOYEE);
      if (!user) return reply;
      const record = byAwf(q(request).get('AWFRequestId'));
      // One text covers an unknown request, somebody else's and one already decided. Because of
      // the status check, a request leaves the book here only while it is still pending.
      if (!record || record.employeeId !== user.EmployeeId || record.status !== PENDING) return company.text(reply, NOT_DELETED);
      book().requests.splice(book().requests.indexOf(record), 1);
      return company.text(reply, DELETED);
    },
  );

  app.get(
    '/ServiceEnquiryRate',
    {
      config: {
        sent: '/webAPI/api/ServiceEnquiryRate?&TovrinEmployeeId&ZelkoraEmployeeId&Login&awfRequestID&rate&rateCommends&ClientCode&Application',
      },
    },
    async (request, reply) => {
      const user = identify(request, reply, EMPLOYEE);
      if (!user) return reply;
      const query = q(request);
      const rate = Number(query.get('rate'));
      // An empty rating becomes 0, "4.5" is no integer and "6" is above the range, so all three
      // get status 400. This runs before the lookup, so a bad rating is refused even when the
      // request does not exist.
      if (!Number.isInteger(rate) || rate < 1 || rate > 5) return invalid(reply, 'The rating must be 1 to 5 stars.');
      const record = byAwf(query.get('awfRequestID'));
      if (!record || record.employeeId !== user.EmployeeId || record.status !== APPROVED) return company.text(reply, NOT_RATED);
      // Ratings are appended, so earlier ones stay on the record, and a missing comment is stored
      // as empty text.
      record.ratings.push({ rate, comment: query.get('rateCommends') ?? '', by: user.EmployeeId });
      return company.text(reply, RATED);
    },
  );

  app.get(
    '/TASerivceEnquiryRequest',
    { config: { sent: '/WebAPI/api/TASerivceEnquiryRequest?TovrinEmployeeId&ZelkoraEmployeeId&Login&ClientCode&Application' } },
    async (request, reply) => {
      const user = identify(request, reply, EMPLOYEE);
      if (!user) return reply;
      const rows = book().requests.flatMap((r) => {
        // Visibility depends on this approver's own step, and `mstatus` below reports that step
        // too. An approver who has approved therefore sees the request as approved even while a
        // later approver still has it pending.
        const step = r.chain.find((s) => s.EmployeeId === user.EmployeeId);
        // Requests still queued before this approver are not theirs to see yet.
        if (!step || ![PENDING, APPROVED, REJECTED].includes(step.status)) return [];
        // The employee may no longer be found; the row is still listed, with an empty name and
        // code.
        const employee = company.userByEmployeeId(r.employeeId);
        return [
          {
            mEmpServiceEnquiryID: r.id,
            mAwfrequestId: r.awfId,
            mEmployeeName: employee?.FullName ?? '',
            mEmployeeCode: employee?.EmployeeCode ?? '',
            mServicesubject: r.subject,
            mServiceDetails: r.details,
            mModifiedOn: { mDate: r.modifiedOn },
            mComments: r.comments,
            mstatus: step.status,
          },
        ];
      });
      return company.json(reply, { mServiceEnquiryApprovals: rows });
    },
  );

  app.post(
    '/ServiceEnquiryResponse',
    { config: { sent: '/WebAPI/api/ServiceEnquiryResponse?TovrinEmployeeId&ZelkoraEmployeeId&Login&ClientCode&status&Application' } },
    async (request, reply) => {
      const user = identify(request, reply, DECISION);
      if (!user) return reply;
      const status = Number(q(request).get('status'));
      // An empty status becomes 0 and other text becomes NaN, so neither passes as a decision.
      if (status !== APPROVED && status !== REJECTED) return invalid(reply, 'The status must be 1 or 2.');
      // A prefix test, so that "application/json; charset=utf-8" is accepted as well.
      if (!String(request.headers['content-type'] ?? '').startsWith('application/json')) return invalid(reply);
      const elements: unknown = request.body;
      // Approvals carry each request's comment (the decision page sends the id alone); rejections carry none.
      const wellFormed =
        Array.isArray(elements) &&
        elements.length > 0 &&
        elements.every((e) => {
          // The null and type tests must come first, because `in` throws on a primitive value or
          // null.
          if (e === null || typeof e !== 'object' || !('serviceEnquiryId' in e)) return false;
          const keys = Object.keys(e);
          // The id is already known to be present, so exactly one key means the id alone. A
          // rejection sent with a Comment makes the whole body invalid.
          if (status === REJECTED) return keys.length === 1;
          return keys.every(
            (k) => k === 'serviceEnquiryId' || (k === 'Comment' && typeof (e as { Comment: unknown }).Comment === 'string'),
          );
        });
      if (!wellFormed) return invalid(reply);
      const decisions = (elements as Array<{ serviceEnquiryId: unknown; Comment?: string }>).map((e) => {
        // The step is left undefined when the request is unknown, when `turnOf` yields no step, or
        // when that step belongs to another approver. The single check below then covers all three
        // cases.
        const record = byId(e.serviceEnquiryId);
        const step = record && turnOf(record);
        return { record, step: step?.EmployeeId === user.EmployeeId ? step : undefined, comment: e.Comment ?? '' };
      });
      // All decisions are resolved before the first is applied, so the batch succeeds or fails as
      // a whole: with three ids of which one is another approver's, none is decided. Moving
      // `decide` into the mapping above would leave a refused batch half applied.
      if (decisions.some((d) => !d.step)) return company.text(reply, NOT_YOURS);
      // The non-null assertions hold because a step is found only through an existing record, and
      // the check above has ruled out missing steps.
      for (const d of decisions) decide(d.record!, d.step!, status, d.comment);
      return company.text(reply, status === APPROVED ? APPROVED_TEXT : REJECTED_TEXT);
    },
  );

  app.get(
    '/LoadServiceEnquiryDocument',
    {
      config: {
        sent: '/WebAPI/api/LoadServiceEnquiryDocument?TovrinEmployeeId&ZelkoraEmployeeId&Login&serviceEnquiryId&ClientCode&Application',
      },
    },
    async (request, reply) => {
      const user = identify(request, reply, TYPED);
      if (!user) return reply;
      const record = byId(q(request).get('serviceEnquiryId'));
      // As with the approver trail, an unknown request answers an empty list and only an existing
      // one can be denied.
      if (!record) return company.json(reply, { mServiceEnquiryApprovalDocuments: [] });
      if (!concerns(record, user)) return company.denied(reply);
      return company.json(reply, {
        mServiceEnquiryApprovalDocuments: record.documents.map((d) => ({ mDocumentName: d.name, mEmpServiceEnquiryID: record.id })),
      });
    },
  );

  app.put(
    '/ServiceEnquiryDocumentUpload',
    {
      // An accepted document is under 5,000,000 bytes: about 6.7 million characters of base64.
      bodyLimit: 8 * 1024 * 1024,
      config: {
        sent: '/Webapi/api/ServiceEnquiryDocumentUpload?TovrinEmployeeId&ZelKoraEmployeeId&Login&ClientCode&DocumentName&FileName&serviceEnquiryId&Application',
      },
    },
    async (request, reply) => {
      const user = identify(request, reply, TYPED);
      if (!user) return reply;
      const query = q(request);
      const record = byId(query.get('serviceEnquiryId'));
      if (!record) return invalid(reply, 'No such service request.');
      if (!concerns(record, user)) return company.denied(reply);
      const name = query.get('DocumentName') ?? '';
      // Trimming serves only this test. The name is stored as sent, so "a.pdf" and "a.pdf " are
      // two different documents.
      if (name.trim() === '') return invalid(reply, 'The document has no name.');
      const body = request.body;
      // The body can be null or a plain JSON value, so its shape is tested before the property is
      // read. Anything without DocumentData reaches `damage` as undefined.
      const data = body !== null && typeof body === 'object' ? (body as { DocumentData?: unknown }).DocumentData : undefined;
      // `damage` gives the text of the refusal, or something falsy when the document is accepted.
      // The cast to string in the next step relies on it refusing data that is not a string.
      const fault = damage(name, data);
      if (fault) return invalid(reply, fault);
      // A document of the same name is replaced and moves to the end: uploading "a" to [a, b]
      // leaves [b, a]. Names therefore stay unique, which removal by name depends on.
      record.documents = [...record.documents.filter((d) => d.name !== name), { name, data: data as string }];
      return company.text(reply, UPLOADED);
    },
  );

  app.get(
    '/ServiceEnquiryDocumentRemove',
    {
      config: {
        sent: '/Webapi/api/ServiceEnquiryDocumentRemove?TovrinEmployeeId&ZelkoraEmployeeId&login&serviceEnquiryId&FileName&ClientCode&Application',
      },
    },
    async (request, reply) => {
      const user = identify(request, reply, TYPED);
      if (!user) return reply;
      const query = q(request);
      const record = byId(query.get('serviceEnquiryId'));
      // An unknown request is not denied here but falls through to the same answer as an unknown
      // document.
      if (record && !concerns(record, user)) return company.denied(reply);
      const name = query.get('FileName');
      const document = record?.documents.find((d) => d.name === name);
      if (!record || !document) return company.text(reply, NOT_FOUND);
      // Filters by object identity into a new array, so just the entry found above goes.
      record.documents = record.documents.filter((d) => d !== document);
      return company.text(reply, REMOVED);
    },
  );

  // Answered only at this path, two slashes and letter case as the app writes it: any other spelling
  // is not found, before the strict check or anything else looks at it.
  app.get(
    '/CommentsUpload',
    {
      config: { sent: `${COMMENTS_PATH}?TovrinEmployeeId&ZelkoraEmployeeId&Login&awfRequestID&commends&ClientCode&Application` },
      // This hook runs before the body is read and before the handler, and a reply sent from it
      // ends the request. It reads the raw URL because the comparison needs the spelling as it was
      // sent, not the route that matched.
      onRequest: async (request, reply) => {
        const path = splitUrl(request.raw.url ?? '').path;
        if (path !== COMMENTS_PATH) {
          return sendJson(reply, { Message: `No HTTP resource was found that matches the request URI '${path}'.` }, 404);
        }
      },
    },
    async (request, reply) => {
      const user = identify(request, reply, TYPED);
      if (!user) return reply;
      const query = q(request);
      const record = byAwf(query.get('awfRequestID'));
      if (!record) return invalid(reply, 'No such service request.');
      // Stricter than `concerns`: the employee who raised the request may read it but may not
      // write the approver's comment, unless they also stand in the chain.
      if (!record.chain.some((step) => step.EmployeeId === user.EmployeeId)) return company.denied(reply);
      // A request holds one such comment, shared by its approvers. A new one overwrites the old,
      // and a missing parameter clears it.
      record.comments = query.get('commends') ?? '';
      return company.text(reply, COMMENT_SAVED);
    },
  );
};
