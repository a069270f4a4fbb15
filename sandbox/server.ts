// Starts the whole sandbox: the company-code directory, one back end per demo
// company, the control interface and (optionally) the built app.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { createCompanyContext } from './company';
import { createControl } from './control';
import { createDirectory } from './directory';
import { features } from './features';
import { API_PREFIX, createBackEnd } from './http';
import { createAppServer } from './static';
import { createState, type SandboxState } from './state';
import { certificateFor } from './tls';

export interface SandboxOptions {
  /** Interface to listen on, default 127.0.0.1. */
  host?: string;
  /** Host written into the directory's DNS and the app settings; default the listening host (127.0.0.1 for 0.0.0.0). */
  publicHost?: string;
  /** 0 = any free port. */
  directoryPort: number;
  /** Company i listens on companyBasePort + i; 0 = any free port for each. */
  companyBasePort: number;
  controlPort: number;
  appDir?: string;
  appPort?: number;
  quiet?: boolean;
  /** Refuse requests whose spelling or key order differs from what the app must send. */
  strict?: boolean;
}

export interface Sandbox {
  directoryUrl: string;
  controlUrl: string;
  appUrl?: string;
  /** Company code -> base URL of its back end, e.g. "http://127.0.0.1:7101". */
  companies: Record<string, string>;
  state: SandboxState;
  close(): Promise<void>;
}

export const STORE_LISTING_URL = 'https://play.example.com/store/apps/details?id=com.example.selfservice';

const portOf = (app: FastifyInstance) => (app.server.address() as AddressInfo).port;

export async function startSandbox(opts: SandboxOptions): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1';
  const publicHost = opts.publicHost ?? (host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host);
  const quiet = opts.quiet ?? false;
  const state = createState();
  const servers: FastifyInstance[] = [];
  const closeAll = async () => {
    await Promise.allSettled(servers.splice(0).map((s) => s.close()));
  };

  try {
    const codes = state.companyCodes();
    const secure = (code: string) => String(state.company(code).ssl) === '1';
    const tls = codes.some(secure) ? await certificateFor([publicHost]) : undefined;

    // Company back ends.
    const companies: Record<string, string> = {};
    const hosts: Record<string, string> = {};
    for (const [index, code] of codes.entries()) {
      const https = secure(code);
      const app = await createBackEnd({ target: code, state, tls: https ? tls : undefined, quiet, strict: opts.strict });
      const context = createCompanyContext(code, state);
      await app.register(
        async (scope) => {
          for (const feature of features) feature(scope, context);
        },
        { prefix: API_PREFIX },
      );
      servers.push(app);
      await app.listen({ host, port: opts.companyBasePort === 0 ? 0 : opts.companyBasePort + index });
      hosts[code] = `${publicHost}:${portOf(app)}`;
      companies[code] = `${https ? 'https' : 'http'}://${hosts[code]}`;
    }

    // Directory.
    const directory = await createDirectory(state, (code) => hosts[code], quiet, opts.strict);
    servers.push(directory);
    await directory.listen({ host, port: opts.directoryPort });
    const directoryHost = `${publicHost}:${portOf(directory)}`;
    const directoryUrl = `http://${directoryHost}`;

    // The built app.
    let appUrl: string | undefined;
    if (opts.appDir !== undefined) {
      const settings = () => ({
        directoryHost,
        storeListingUrl: STORE_LISTING_URL,
        httpTimeoutMs: 60000,
        samplePdfUrl: `${directoryUrl}/samples/sample.pdf`,
      });
      const web = await createAppServer(opts.appDir, settings, quiet);
      servers.push(web);
      await web.listen({ host, port: opts.appPort ?? 0 });
      appUrl = `http://${publicHost}:${portOf(web)}`;
    }

    // Control interface.
    const control = await createControl(state, () => ({ directoryUrl, companies, appUrl }));
    servers.push(control);
    await control.listen({ host, port: opts.controlPort });
    const controlUrl = `http://${publicHost}:${portOf(control)}`;

    return { directoryUrl, controlUrl, appUrl, companies, state, close: closeAll };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
