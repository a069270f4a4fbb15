/*
 * Checks strict mode from two sides. First it builds a company back end and the directory without
 * listening on a port, and compares the request shape each route declares with the route's own
 * URL. Then it starts one strict sandbox, shared by the remaining tests, and sends it requests
 * that match the declared spelling and requests that differ in one place.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCompanyContext } from './company';
import { createDirectory } from './directory';
import { features } from './features';
import { API_PREFIX, createBackEnd, declaredRoutes, splitUrl } from './http';
import { startSandbox, type Sandbox } from './server';
import { createState } from './state';
import { loginQuery } from './test-support';

/**
 * Registers the features under the API prefix as startSandbox does, but never listens. Every
 * company gets the same feature list there, so 229 can stand for the rest.
 */
async function companyBackEnd(): Promise<FastifyInstance> {
  const state = createState();
  const app = await createBackEnd({ target: '229', state, quiet: true });
  await app.register(
    async (scope) => {
      for (const feature of features) feature(scope, createCompanyContext('229', state));
    },
    { prefix: API_PREFIX },
  );
  return app;
}

/** Strict mode can only refuse what a route declares: a route without its shape lets any spelling through. */
describe('every route declares the request the app sends', () => {
  it.each([
    ['company', companyBackEnd],
    ['directory', () => createDirectory(createState(), () => undefined, true)],
  ])('%s routes', async (_name, create) => {
    const app = await create();
    // Fastify finishes loading its plugins here, so the route list is complete when it is read.
    await app.ready();
    const routes = declaredRoutes(app).filter((r) => r.method !== 'OPTIONS');
    await app.close();
    // An empty list would let the loop below pass without checking anything.
    expect(routes.length).toBeGreaterThan(0);
    for (const route of routes) {
      const name = `${route.method} ${route.url}`;
      expect(route.sent, name).toBeDefined();
      // Each shape names its own route: a shape copied from a neighbour would refuse every request.
      for (const shape of typeof route.sent === 'string' ? [route.sent] : (route.sent ?? [])) {
        // Letter case is ignored, since a shape may spell the prefix differently from the
        // registered route.
        expect(splitUrl(shape).path.toLowerCase(), name).toBe(route.url.toLowerCase());
      }
    }
  });
});

describe('a strict sandbox', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ directoryPort: 0, companyBasePort: 0, controlPort: 0, quiet: true, strict: true });
  });
  afterAll(() => sandbox.close());

  const login = () => loginQuery('rahul.verma', 'demo123', '229');

  it('answers the requests spelled as the app spells them', async () => {
    const company = await fetch(`${sandbox.companies['229']}/webAPI/api/Login?${login()}`);
    expect(company.status).toBe(200);
    expect((await company.json()).UserId).not.toBe('');
    const directory = await fetch(`${sandbox.directoryUrl}/WebAPI/api/index?Clientcode=229`);
    expect((await directory.json()).MobileClientServer.Table).toHaveLength(1);
  });

  // The URLs are functions because this table is built before beforeAll has assigned the sandbox.
  it.each([
    ['company', () => `${sandbox.companies['229']}/WebAPI/api/Login?${login()}`, 'path spelled differently'],
    [
      'company',
      () => `${sandbox.companies['229']}/webAPI/api/Login?${login().replace('Clientcode', 'ClientCode')}`,
      'key "ClientCode" where "Clientcode" belongs',
    ],
    ['directory', () => `${sandbox.directoryUrl}/webAPI/api/index?Clientcode=229`, 'path spelled differently'],
  ])('refuses a %s request that differs, with 400 and the difference named', async (_target, url, difference) => {
    const res = await fetch(url());
    expect(res.status).toBe(400);
    expect((await res.json()).Message).toContain(difference);
  });
});
