// The home dashboard's back-end calls: today's poll, the profile photo and the
// forgot-password request. The dashboard content itself travels in the login answer.
import type { Feature } from '../company';
import { pollTally } from '../login-answer';

/** Photos from a phone camera are large; the originals take a few megabytes. */
const PHOTO_BODY_LIMIT = 12 * 1024 * 1024;

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Base64 text of a JPEG picture (it starts with the JPEG start-of-image marker). */
export function isJpegBase64(value: unknown): value is string {
  if (typeof value !== 'string' || value.length < 8 || value.length % 4 !== 0 || !BASE64.test(value)) return false;
  const head = Buffer.from(value.slice(0, 8), 'base64');
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

export const home: Feature = (app, company) => {
  // input 1..3 is a vote (the first one counts; the user's vote is not changed later), 0 asks for the tally alone.
  const todaysPoll = '/WebAPI/api/TodaysPoll?tovrinEmployeeId&ZelkoraEmployeeid&Login&input&Clientcode&Application';
  app.get('/TodaysPoll', { config: { sent: todaysPoll } }, async (request, reply) => {
    const user = company.identify(request, reply, { require: ['employeeId', 'zelkoraId', 'login', 'clientCode', 'application'] });
    if (!user) return reply;
    const input = company.query(request).get('input') ?? '';
    const poll = company.record().poll;
    if (!poll || poll === 'null') return company.json(reply, { Message: 'There is no poll today.' }, 400);
    if (!/^[0-3]$/.test(input)) return company.json(reply, { Message: 'The request is invalid.' }, 400);
    const choice = Number(input);
    if (choice > 0 && user.PollVote === 0) user.PollVote = choice;
    return company.json(reply, {
      mCMSTodayPollRating: { mPollId: poll.mPollId, mEmployeeId: user.EmployeeId, mUserSelectedLabel: user.PollVote },
      mVotesInformation: { Table: [pollTally(company.record())] },
    });
  });

  // Clientcode is the company code; body {"PhotoData": base64 JPEG}; the next login answer carries the new photo.
  const savePhoto = '/webAPI/api/tovrinemployee/SavePhoto?TovrinEmployeeId&ZelkoraEmployeeId&Login&Clientcode&Application';
  app.put('/tovrinemployee/SavePhoto', { bodyLimit: PHOTO_BODY_LIMIT, config: { sent: savePhoto } }, async (request, reply) => {
    const user = company.identify(request, reply, {
      require: ['employeeId', 'zelkoraId', 'login', 'clientCode', 'application'],
      clientCode: 'company',
    });
    if (!user) return reply;
    const body = request.body as { PhotoData?: unknown } | null;
    if (!body || typeof body !== 'object' || !isJpegBase64(body.PhotoData)) {
      return company.json(reply, { Message: 'The photo could not be read. Please choose a JPEG picture.' }, 400);
    }
    user.EmpPhoto = body.PhotoData;
    return company.text(reply, 'Photo Updated Successfully');
  });

  // Nobody is signed in here: the answer is a text for the user, whatever the outcome.
  const forgotPassword = '/webAPI/api/ForgotPassword?Clientcode&Login&Email&DomainName&Application';
  app.get('/ForgotPassword', { config: { sent: forgotPassword } }, async (request, reply) => {
    const q = company.query(request);
    const [code, login, email, domain, application] = ['Clientcode', 'Login', 'Email', 'DomainName', 'Application'].map((key) =>
      q.get(key),
    );
    if (code === undefined || login === undefined || email === undefined || domain === undefined || application === undefined) {
      return company.json(reply, { Message: 'The request is invalid.' }, 400);
    }
    if (code !== company.code || application !== company.application()) return company.text(reply, 'Invalid Company Code');
    const user = company.userByLogin(login);
    if (!user || user.Email.toLowerCase() !== email.trim().toLowerCase()) {
      return company.text(reply, 'Username and Email Address do not match');
    }
    const resets = company.store('passwordResets', () => [] as Array<{ login: string; email: string; domain: string }>);
    resets.push({ login: user.Login, email: user.Email, domain });
    return company.text(reply, `A link to change your password has been sent to ${user.Email}`);
  });
};
