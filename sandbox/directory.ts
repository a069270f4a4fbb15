// The company-code directory: maps a company code to the host, scheme and
// application number of the company's back end, with the company's logo.
import type { FastifyInstance } from 'fastify';
import { API_PREFIX, createBackEnd, queryOf, sendJson } from './http';
import type { SandboxState } from './state';

export async function createDirectory(
  state: SandboxState,
  hostOf: (code: string) => string | undefined,
  quiet?: boolean,
  strict?: boolean,
): Promise<FastifyInstance> {
  const app = await createBackEnd({ target: 'directory', state, quiet, strict });

  app.get(`${API_PREFIX}/index`, { config: { sent: '/WebAPI/api/index?Clientcode' } }, async (request, reply) => {
    const code = queryOf(request).get('Clientcode') ?? '';
    const company = state.companies.get(code);
    const dns = company && hostOf(code);
    if (!company || !dns) return sendJson(reply, { MobileClientServer: '' });
    return sendJson(reply, {
      MobileClientServer: {
        Table: [{ DNS: dns, Application: company.application, SSL: company.ssl, CompanyWebLogo: company.logo }],
      },
    });
  });

  return app;
}
