/*
 * Runs the investment routes over HTTP against a sandbox back end and checks the decimal total
 * directly. The builders turn a user record and a year id into the query and body the app would
 * send. `year` reads a year back and `declare` submits one, so a stored declaration is proved by a
 * later read, not by its answer alone. Refusals come in two kinds: a malformed request gets status
 * 400 with a `Message`, while a well-formed declaration that may not be stored gets status 200
 * with a text.
 */
import { describe, expect, it } from 'vitest';
import { createCompanyContext } from '../company';
import type { UserRecord } from '../data';
import { createState } from '../state';
import { query, useSandbox } from '../test-support';
import { DECLARED, declaredTotal, NOTHING_DECLARED, WINDOW_CLOSED, yearsOffered } from './investment';

const sandbox = useSandbox();
/**
 * This context serves only to look up user records, whose ids and logins then go into the
 * requests.
 */
const meridian = createCompanyContext('301', createState());
const farhan = meridian.userByLogin('farhan.shaikh')!;
const deepa = meridian.userByLogin('deepa.rao')!;
/**
 * Taken from the function the back end itself calls, so the ids follow the calendar: in May 2026
 * they are 20264, 20254 and 20244.
 */
const [current, previous, old] = yearsOffered();

/**
 * A list of pairs keeps the keys in the order of the route's declared query, and lets a test cut
 * it by position.
 */
function pairs(u: UserRecord, yearId: string): [string, string][] {
  return [
    ['TovrinEmployeeId', String(u.EmployeeId)],
    ['ZelkoraEmployeeId', String(u.ZelKoraEmployeeId)],
    ['YearId', yearId],
    ['Login', u.Login],
    ['ClientCode', '301'],
    ['Application', '1'],
  ];
}

const base = () => `${sandbox().companies['301']}/webAPI/api/`;

/**
 * `reload` puts an extra "&" before the first key, the second of the two query shapes the GET
 * route declares.
 */
async function year(u: UserRecord, yearId: string, reload = false) {
  const res = await fetch(`${base()}Investment?${reload ? '&' : ''}${query(pairs(u, yearId))}`);
  return { status: res.status, body: await res.json() };
}

/**
 * The text answers are parsed as JSON too, so `body` is a plain string for them and an object with
 * `Message` for a 400.
 */
async function declare(u: UserRecord, yearId: string, body: unknown) {
  const res = await fetch(`${base()}InvestmentDeclaration?&${query(pairs(u, yearId))}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * The size counts the bytes before encoding: "abc" gives 3 and "YWJj". The order of the fields
 * matters here and in the two builders below, because `readDeclaration` compares the joined key
 * names.
 */
const doc = (content: string, name = 'receipt.pdf') => ({
  DocumentSize: Buffer.byteLength(content),
  DocumentFileName: name,
  DocumentType: 'application/pdf',
  Document: Buffer.from(content).toString('base64'),
});
const category = (u: UserRecord, yearId: string, id: number, amount: string, docs: unknown[] = []) => ({
  EmployeeId: u.ZelKoraEmployeeId,
  YearId: yearId,
  InvestmentId: id,
  Amount: amount,
  EmpDocuments: docs,
});
/**
 * Each tuple is month, amount, display order. The order counts from April as (month + 8) % 12 + 1,
 * so April is 1, June 3 and January 10. Without months the element must still close the list.
 */
const rent = (u: UserRecord, yearId: string, months: Array<[number, string, number]> = [], docs: unknown[] = []) => ({
  EmployeeId: u.ZelKoraEmployeeId,
  YearId: yearId,
  InvestmentId: -1,
  EmpHRAInvestmnets: months.map(([HRAMonth, HRAAmount, DisplayOrder]) => ({ HRAMonth, HRAAmount, DisplayOrder })),
  EmpDocuments: docs,
});

describe('the total of declared amounts', () => {
  // Binary addition would turn the first row into 0.30000000000000004 and the 1e-17 row into 0,
  // since both of its texts parse to the same double. The tiny exponent must round away at forty
  // digits, leaving 1.
  it.each([
    [['0.1', '0.2'], 0.3],
    [['15000', '15000', '15000.5'], 45000.5],
    [['1e3', '.001', '2.'], 1002.001],
    [['-0.1', '0.1'], 0],
    [['1e-999999', '1'], 1],
    [['0.30000000000000001', '-0.3'], 1e-17],
    [[], 0],
  ])('sums %j to %d in decimal', (amounts, total) => {
    expect(declaredTotal(amounts)).toBe(total);
  });
});

describe('investment years and declarations', () => {
  it('offers the current year first, open now, and answers an undeclared year with one item', async () => {
    const { status, body } = await year(farhan, current.id);
    expect(status).toBe(200);
    expect(body.Years).toEqual([current.label, previous.label, old.label]);
    expect(body.Years[0].slice(0, 11)).toBe(`01-Apr-${current.start}`);
    expect(body.mMonth).toContain(new Date().getMonth() + 1);
    expect(body.PanRequired).toBe('Y');
    expect(body.mEmpInvestmentItems).toHaveLength(1);
  });

  // The seed gives every user this declaration. Reading it works although its window has passed,
  // because only the POST route refuses a closed year.
  it('lists the seeded declaration of the oldest year with the house rent summed exactly', async () => {
    const { body } = await year(farhan, old.id, true);
    expect(body.mEmpInvestmentItems.map((i: { mName: string; mDeclaredAmount: number }) => [i.mName, i.mDeclaredAmount])).toEqual([
      ['Medical Insurance Premium', 12000.75],
      ['Life Insurance', 25000],
      ['Public Provident Fund', 50000],
      ['House Rent', 45000.5],
    ]);
    expect(body.mEmpInvestmentItems[3].mEmpInvestmentHRAItems).toEqual([
      { mHRAMonth: 4, mDeclaredAmount: 15000 },
      { mHRAMonth: 5, mDeclaredAmount: 15000 },
      { mHRAMonth: 6, mDeclaredAmount: 15000.5 },
    ]);
  });

  it('stores a declaration per employee and year, and a new one replaces it', async () => {
    // An amount of "0" still counts as declared, since the element is present. June comes before
    // January because months follow the financial year.
    const first = [
      category(farhan, current.id, 1, '0', [doc('%PDF-1.4 policy')]),
      rent(farhan, current.id, [
        [6, '0.1', 3],
        [1, '0.2', 10],
      ]),
    ];
    expect(await declare(farhan, current.id, first)).toEqual({ status: 200, body: DECLARED });
    const items = (await year(farhan, current.id, true)).body.mEmpInvestmentItems;
    expect(items.map((i: { mName: string; mDeclaredAmount: number }) => [i.mName, i.mDeclaredAmount])).toEqual([
      ['Life Insurance', 0],
      ['House Rent', 0.3],
    ]);
    expect((await year(deepa, current.id)).body.mEmpInvestmentItems).toHaveLength(1);
    // The second submit leaves out Life Insurance and the months, so a merge with the first would
    // show up in the next read.
    expect(await declare(farhan, current.id, [category(farhan, current.id, 18, '500'), rent(farhan, current.id)])).toEqual({
      status: 200,
      body: DECLARED,
    });
    const replaced = (await year(farhan, current.id, true)).body.mEmpInvestmentItems;
    expect(replaced.map((i: { mName: string }) => i.mName)).toEqual(['Other Sources', 'House Rent']);
  });

  it('takes documents as large as the app sends, checked byte for byte', async () => {
    // Each document becomes 6,666,668 base64 characters, so both fit the body limit. The byte 0xfb
    // encodes as "+/v7" and 0x3e as "Pj4+", which brings in the two symbols of the alphabet.
    const large = (byte: number) => Buffer.alloc(5_000_000, byte);
    const document = (content: Buffer, name: string) => ({
      DocumentSize: content.length,
      DocumentFileName: name,
      DocumentType: 'application/pdf',
      Document: content.toString('base64'),
    });
    const body = [
      category(farhan, current.id, 1, '25000', [document(large(0xfb), 'policy.pdf')]),
      rent(farhan, current.id, [[4, '15000', 1]], [document(large(0x3e), 'rent.pdf')]),
    ];
    expect(await declare(farhan, current.id, body)).toEqual({ status: 200, body: DECLARED });
    const short = { ...document(large(0xfb), 'policy.pdf'), DocumentSize: 5_000_001 };
    const refused = await declare(farhan, current.id, [category(farhan, current.id, 1, '1', [short]), rent(farhan, current.id)]);
    expect(refused.status).toBe(400);
    expect(refused.body.Message).toContain('DocumentSize');
  });

  it('refuses a closed year and an empty declaration with a text, storing nothing', async () => {
    // The previous year stays closed even from January to March, its listed months, because its
    // window ended on 1 April of the current start year.
    expect(await declare(farhan, previous.id, [category(farhan, previous.id, 1, '10'), rent(farhan, previous.id)])).toEqual({
      status: 200,
      body: WINDOW_CLOSED,
    });
    expect(await declare(farhan, current.id, [rent(farhan, current.id)])).toEqual({ status: 200, body: NOTHING_DECLARED });
    // Holds only if declarations stored by earlier tests are gone, so each test needs a fresh
    // sandbox.
    expect((await year(farhan, current.id)).body.mEmpInvestmentItems).toHaveLength(1);
  });

  // Overriding a field after a spread keeps its place among the keys, so the field check passes
  // and the intended check fails. "YW=j" has a valid length but fails the pattern, while "YWI"
  // fails on length alone.
  it.each([
    [
      'another employee id',
      (y: string) => [{ ...category(farhan, y, 1, '10'), EmployeeId: deepa.ZelKoraEmployeeId }, rent(farhan, y)],
      'EmployeeId',
    ],
    [
      'the id as text',
      (y: string) => [{ ...category(farhan, y, 1, '10'), EmployeeId: String(farhan.ZelKoraEmployeeId) }, rent(farhan, y)],
      'EmployeeId',
    ],
    ['another year in an element', (y: string) => [category(farhan, previous.id, 1, '10'), rent(farhan, y)], 'YearId'],
    [
      'a document shorter than its size',
      (y: string) => [category(farhan, y, 1, '10', [{ ...doc('abc'), DocumentSize: 4 }]), rent(farhan, y)],
      'DocumentSize',
    ],
    [
      'a document that is not base64',
      (y: string) => [category(farhan, y, 1, '10', [{ ...doc('abc'), Document: 'data:x;base64,YWJj' }]), rent(farhan, y)],
      'base64',
    ],
    [
      'base64 padded inside',
      (y: string) => [category(farhan, y, 1, '10', [{ ...doc('abc'), Document: 'YW=j' }]), rent(farhan, y)],
      'base64',
    ],
    ['base64 cut short', (y: string) => [category(farhan, y, 1, '10', [{ ...doc('ab'), Document: 'YWI' }]), rent(farhan, y)], 'base64'],
    ['no house rent', (y: string) => [category(farhan, y, 1, '10')], 'house rent'],
    ['the house rent first', (y: string) => [rent(farhan, y), category(farhan, y, 1, '10')], 'house rent'],
    ['categories out of order', (y: string) => [category(farhan, y, 18, '1'), category(farhan, y, 1, '1'), rent(farhan, y)], 'order'],
    ['an amount as a number', (y: string) => [{ ...category(farhan, y, 1, '1'), Amount: 1 }, rent(farhan, y)], 'Amount'],
    ['an amount past any number', (y: string) => [category(farhan, y, 1, '1e999'), rent(farhan, y)], 'Amount'],
    ['a month with the wrong display order', (y: string) => [category(farhan, y, 1, '1'), rent(farhan, y, [[4, '1', 4]])], 'DisplayOrder'],
    [
      'fields in another order',
      (y: string) => {
        // Same fields and values, with `YearId` moved to the front: only the order is wrong.
        const { YearId, ...rest } = category(farhan, y, 1, '1');
        return [{ YearId, ...rest }, rent(farhan, y)];
      },
      'fields',
    ],
  ])('refuses %s with a message', async (_name, body, word) => {
    const { status, body: answer } = await declare(farhan, current.id, body(current.id));
    expect(status).toBe(400);
    expect(answer.Message).toContain(word);
  });

  it('refuses a year it does not offer and another user named by the query', async () => {
    // A well-formed id, for 2010, that is not among the years offered.
    expect((await year(farhan, '20104')).status).toBe(400);
    // The first three pairs keep Farhan's ids and the year, so the login alone contradicts them.
    const res = await fetch(
      `${base()}Investment?${query([...pairs(farhan, current.id).slice(0, 3), ['Login', 'deepa.rao'], ['ClientCode', '301'], ['Application', '1']])}`,
    );
    expect(res.status).toBe(401);
  });
});
