// The company-code directory: maps a company code to the host, scheme and
// application number of the company's back end, with the company's logo.
import type { FastifyInstance } from 'fastify';
import { API_PREFIX, createBackEnd, queryOf, sendJson } from './http';
import { samplePdf } from './sample-pdf';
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

  // The sample document that the app's PDF viewer page shows; a web server of its own, as it would be.
  app.get('/samples/sample.pdf', { config: { sent: '/samples/sample.pdf' } }, async (_request, reply) =>
    reply.type('application/pdf').send(await samplePdf()),
  );

  return app;
}
