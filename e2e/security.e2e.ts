/*
 * Drives the app in a browser against a sandboxed back end to check three promises: the Content
 * Security Policy holds on the pages visited, a typed password is neither stored on the device nor
 * logged, and markup sent by the back end never runs. The walks assert nothing about the policy
 * themselves, since the fixture behind cspViolations fails a test on a breach it did not expect.
 * Sandbox settings shape the back end's answers, so they have to come before the step that sends
 * the request. The hostile texts each try to set a __pwned global, which is read once they have
 * been shown.
 */
import type { ConsoleMessage, Page } from '@playwright/test';
import { test, expect, visible, toast, field, signIn, openMenu, openFromMenu, resolveCode } from './helpers/app';
import { sandbox } from './helpers/sandbox';
import { menuEntriesFor } from '../src/app/side-menu';

/** Signs in, opens every button of the hub and back (approvers), then every side-menu entry of the company. */
async function walkEverything(page: Page, code: string, user: string, approver: boolean): Promise<void> {
  await signIn(page, code, user);
  if (approver) {
    await visible(page.locator('ion-tab-button[tab="teamadmin"]')).click();
    const hub = visible(page.locator('page-teamadmin'));
    const buttons = await hub.locator('button.hub-tile').allInnerTexts();
    // An empty list would let the loop below pass without opening a single page.
    expect(buttons.length).toBeGreaterThan(0);
    for (const name of buttons) {
      await hub.getByRole('button', { name: name.trim() }).click();
      // The address has to leave the hub before a back button is looked for; otherwise the click
      // could come while the hub is still the current page.
      await expect(page).not.toHaveURL(/\/teamadmin$/);
      await visible(page.locator('ion-back-button')).last().click();
      await expect(hub).toBeVisible();
    }
  }
  for (const entry of menuEntriesFor(code)) {
    await openFromMenu(page, entry.title);
    // An entry's url becomes a pattern anchored at the end only, so the host and anything before
    // the path do not matter.
    await expect(page).toHaveURL(entry.url === '/tabs/home' ? /\/home$/ : new RegExp(`${entry.url}$`));
    await expect(visible(page.locator('ion-title')).last()).toBeVisible();
  }
}

test.describe('Content Security Policy', () => {
  test('the policy is in force: eval and injected inline scripts are refused and reported', async ({ page, cspViolations }) => {
    await page.goto('/');
    await expect(field(page, 'Enter Company Code')).toBeVisible();
    const outcome = await page.evaluate(async () => {
      const results: string[] = [];
      // The test's own evaluation is exempt from the policy; a timer runs as the page's code does.
      results.push(
        await new Promise<string>((resolve) =>
          setTimeout(() => {
            try {
              // A blocked eval throws, so both outcomes resolve the promise and the test cannot
              // hang on a refusal.
              window.eval('1');
              resolve('eval ran');
            } catch {
              resolve('eval refused');
            }
          }),
        ),
      );
      // An inline script that is allowed runs during appendChild itself, so its flag can be read
      // straight afterwards without waiting.
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.body.appendChild(script);
      results.push((window as unknown as { __inlineRan?: boolean }).__inlineRan ? 'inline ran' : 'inline refused');
      return results;
    });
    expect(outcome).toEqual(['eval refused', 'inline refused']);
    // Reports arrive after the breach, hence the poll. Matching on the start also accepts the
    // narrower directive name script-src-elem, under which a browser may report the inline script.
    await expect.poll(() => cspViolations.filter((v) => v.startsWith('script-src')).length).toBeGreaterThanOrEqual(2);
    // These breaches were made on purpose; the fixture fails the test on any other.
    cspViolations.length = 0;
  });

  test('the built page carries the policy and has no inline script or event handler', async ({ page }) => {
    // This is the page as served, before any script has changed the document. If the policy's meta
    // element is missing, the policy text is empty and the first directive check fails.
    const html = await (await page.request.get('/')).text();
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    // Splits the policy into directive name and list of sources: "img-src 'self' data:" becomes
    // the key img-src with ["'self'", 'data:']. The checks compare whole lists, so an added or
    // reordered source fails them.
    const directives = new Map(
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/) as [string, ...string[]])
        .map(([n, ...v]) => [n, v]),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('img-src')).toEqual(["'self'", 'data:']);
    expect(directives.get('connect-src')).toEqual(["'self'", 'http:', 'https:']);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(policy).not.toMatch(/unsafe-eval/);
    // The lookahead skips script tags that have a src attribute, so only a tag with none before
    // its closing bracket matches.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/i);
    // The whitespace must stand directly before "on": " onload=" matches, " content=" does not.
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
  });

  // Each row gives the company code, the user name and whether the approver's hub is walked too.
  const walks: Array<[string, string, boolean]> = [
    // Between them every side-menu entry, both schemes of back end, and the hub with and without its variants.
    ['229', 'priya.nair', true],
    ['290', 'sunita.deshmukh', true],
    ['520', 'suresh.pillai', false],
  ];
  for (const [code, user, approver] of walks) {
    test(`no breach while ${user} (${code}) signs in, opens every page and signs out`, async ({ page }) => {
      await walkEverything(page, code, user, approver);
      const menu = await openMenu(page);
      await menu.locator('ion-item').filter({ hasText: 'Sign Out' }).click();
      // Waiting for the company-code page keeps the test alive until sign-out has rendered, so a
      // breach on the way there still counts.
      await expect(visible(page.getByRole('button', { name: 'Go' }))).toBeVisible();
    });
  }

  test('no breach on the forgot-password page and the forced-update alert', async ({ page }) => {
    await resolveCode(page, '301');
    await visible(page.getByRole('button', { name: 'Forgot Password ?' })).click();
    await expect(visible(page.locator('page-forgotpass').getByText('Forgot Password', { exact: true }))).toBeVisible();
    await visible(page.locator('page-forgotpass').getByRole('button', { name: 'Close' })).click();
    // Raised only now, so the update alert cannot get in the way of the forgot-password steps; the
    // reload makes the app start again under the new minimum.
    await sandbox.minVersion('9.0.0');
    await page.reload();
    await field(page, 'Enter Company Code').fill('229');
    await visible(page.getByRole('button', { name: 'Go' })).click();
    await expect(page.locator('ion-alert')).toContainText('Update found...');
  });
});

/** Everything the page keeps on the device, flattened to text: bytes are read both as UTF-8 and as Latin-1. */
async function storedText(page: Page): Promise<string> {
  // The callback runs inside the page and cannot reach the test's variables, and its result must
  // be serialisable, so everything is reduced to one string.
  const inPage = await page.evaluate(async () => {
    const out: string[] = [];
    // The seen set stops an object that refers back to itself from recursing for ever.
    const flatten = (value: unknown, seen = new Set<unknown>()): void => {
      if (value === null || value === undefined) return;
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
        out.push(String(value));
        return;
      }
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        // Either reading alone could miss a password: "ü" stored as the Latin-1 byte FC is invalid
        // UTF-8, while its UTF-8 bytes C3 BC read as "Ã¼" in Latin-1.
        out.push(new TextDecoder('utf-8').decode(bytes), new TextDecoder('latin1').decode(bytes));
        return;
      }
      if (typeof value !== 'object' || seen.has(value)) return;
      seen.add(value);
      if (value instanceof Blob) return;
      for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
        out.push(key);
        flatten(inner, seen);
      }
      // Object.entries shows nothing of what a Map or Set holds, so their contents are walked
      // separately.
      if (value instanceof Map) {
        for (const [k, v] of value) {
          flatten(k, seen);
          flatten(v, seen);
        }
      }
      if (value instanceof Set) for (const v of value) flatten(v, seen);
    };
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        out.push(key, store.getItem(key) ?? '');
      }
    }
    out.push(document.cookie);
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const databases = await indexedDB.databases();
    for (const { name } of databases) {
      if (!name) continue;
      out.push(name);
      // Opening without a version takes the database as it stands and starts no upgrade.
      const db = await request(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const objects = db.transaction(storeName, 'readonly').objectStore(storeName);
        flatten(await request(objects.getAllKeys()));
        // The transaction is still active because the await above resumes directly from the
        // request's success event. Awaiting unrelated work between the two requests would let it
        // commit, and this call would throw.
        flatten(await request(objects.getAll()));
      }
      db.close();
    }
    return { text: out.join('\n'), databases: databases.length };
  });
  // The browser context also lists HttpOnly cookies, which document.cookie leaves out.
  const cookies = await page.context().cookies();
  // Guards against a hollow pass: with no database found, the password would be missing from the
  // text for the wrong reason.
  expect(inPage.databases, 'the browser build keeps its sealing key in IndexedDB').toBeGreaterThan(0);
  return [inPage.text, ...cookies.map((c) => `${c.name}=${c.value}`)].join('\n');
}

/** The password as typed, and every form in which it travels to the back end. */
function passwordForms(password: string): string[] {
  // Latin-1 has no character above 0xFF, so that form is made only when the whole password fits.
  // "Grüße#1" gives five forms; "pässwörd€" gives three, because of the euro sign.
  const latin1 = [...password].every((c) => c.charCodeAt(0) <= 0xff) ? [Buffer.from(password, 'latin1').toString('base64')] : [];
  const base64 = [...latin1, Buffer.from(password, 'utf8').toString('base64')];
  return [password, ...base64, ...base64.map(encodeURIComponent)];
}

test.describe('the password is never kept or logged in the clear', () => {
  const users: Array<[string, string, string]> = [
    ['229', 'sneha.kulkarni', 'Grüße#1'],
    ['301', 'deepa.rao', 'pässwörd€'],
  ];
  for (const [code, user, password] of users) {
    test(`${user}: after a failed and a good sign-in, a few pages and an automatic sign-in`, async ({ page }) => {
      // Reading a message's arguments is asynchronous, so promises are collected here and awaited
      // at the end. The listener is attached before the first navigation to catch start-up
      // messages too.
      const logged: Promise<string>[] = [];
      page.on('console', (message: ConsoleMessage) => {
        // The arguments are read as JSON as well, since the message text may abbreviate objects.
        // One that can no longer be read, for example after a navigation, counts as empty.
        logged.push(
          Promise.all(message.args().map((arg) => arg.jsonValue().then(JSON.stringify, () => ''))).then((args) =>
            [message.text(), ...args].join(' '),
          ),
        );
      });
      await resolveCode(page, code);
      // With times at 1 only the first attempt fails, so the second press of Sign in succeeds with
      // the fields left as they were.
      await sandbox.fail({ target: code, path: 'Login', status: 500, body: { Message: 'The server had a problem' }, times: 1 });
      await field(page, 'Username').fill(user);
      await field(page, 'Password').fill(password);
      await visible(page.getByRole('button', { name: 'Sign in' })).click();
      await expect(toast(page, 'The server had a problem')).toBeVisible();
      await visible(page.getByRole('button', { name: 'Sign in' })).click();
      await expect(visible(page.locator('page-home'))).toHaveCount(1);
      for (const title of menuEntriesFor(code)
        .map((e) => e.title)
        .slice(1, 4)) {
        await openFromMenu(page, title);
        await expect(visible(page.locator('ion-title')).last()).toBeVisible();
      }
      // The reload starts the app afresh, and home must appear without the form being filled in;
      // storage is read after this, so it includes what the automatic sign-in needs.
      await page.reload();
      await expect(visible(page.locator('page-home'))).toHaveCount(1);

      const stored = await storedText(page);
      // The user name is expected in storage, which proves that the dump really reaches the app's
      // data before the password's absence is taken as a result.
      expect(stored).toContain(user);
      const console = (await Promise.all(logged)).join('\n');
      for (const form of passwordForms(password)) {
        expect(stored.includes(form), `"${form}" kept on the device`).toBe(false);
        expect(console.includes(form), `"${form}" written to the console`).toBe(false);
      }
    });
  }
});

/** Texts a back end could send that would run script if they were rendered as HTML. */
const HOSTILE: Array<[string, string]> = [
  ['image with an error handler', `<img src="x" onerror="window.__pwned='img'">`],
  ['svg with onload and a script', `<svg onload="window.__pwned='svg'"><script>window.__pwned='svg-script'</script></svg>`],
  ['javascript: link', `<a href="javascript:window.__pwned='js-link'">tap</a>`],
  ['data: link', `<a href="data:text/html,<script>window.__pwned='data-link'</script>">tap</a>`],
  ['script element', `<script>window.__pwned='script'</script>`],
  ['iframe with srcdoc', `<iframe srcdoc="<script>parent.__pwned='iframe'</script>"></iframe>`],
  ['details with ontoggle', `<details open ontoggle="window.__pwned='toggle'">x</details>`],
];

/** Each shown overlay's part: its text, and how many elements were made inside it. */
async function overlayParts(page: Page, overlay: string, part: string): Promise<Array<{ text: string; elements: number }>> {
  return page.evaluate(
    ([overlay, part]) =>
      Array.from(document.querySelectorAll(overlay)).map((shown) => {
        // An overlay may render in a shadow root or in the ordinary document, so both are tried.
        const element = shown.shadowRoot?.querySelector(part) ?? shown.querySelector(part);
        // The -1 tells a missing part from one that is there without child elements, so a wrong
        // selector cannot pass as 0.
        return { text: element?.textContent ?? '', elements: element?.querySelectorAll('*').length ?? -1 };
      }),
    [overlay, part] as const,
  );
}

test.describe('hostile texts from a back end show as text and run nothing', () => {
  for (const [name, hostile] of HOSTILE) {
    test(`${name}: in a failure toast and in an alert`, async ({ page }) => {
      // A failed lookup shows the back end's Message in a toast, as every request failure does.
      await sandbox.fail({ target: 'directory', path: 'index', status: 503, body: { Message: hostile } });
      await page.goto('/');
      await field(page, 'Enter Company Code').fill('229');
      await visible(page.getByRole('button', { name: 'Go' })).click();
      await expect(toast(page, hostile)).toBeVisible();
      expect(await overlayParts(page, 'ion-toast', '.toast-message')).toContainEqual({ text: hostile, elements: 0 });

      // Alerts are made by Ionic's alert element with the app's own configuration, as the pages' alerts
      // are, once the app has loaded it.
      await page.waitForFunction(() => customElements.get('ion-alert') !== undefined);
      await page.evaluate(async (text) => {
        const alert = document.createElement('ion-alert');
        Object.assign(alert, { header: text, subHeader: text, message: text, buttons: ['OK'], hasController: true });
        (document.querySelector('ion-app') ?? document.body).appendChild(alert);
        await alert.present();
      }, hostile);
      // This waits for the alert to render; overlayParts takes a snapshot and does not wait.
      await expect(page.locator('ion-alert .alert-message')).toHaveText(hostile);
      for (const part of ['.alert-title', '.alert-sub-title', '.alert-message']) {
        expect(await overlayParts(page, 'ion-alert', part), part).toEqual([{ text: hostile, elements: 0 }]);
      }
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Handlers such as onerror fire later than the markup is inserted, so the flag is read last,
      // after both overlays.
      expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
    });
  }

  test('in the news of the home dashboard only safe links survive', async ({ page }) => {
    const item = (heading: string, content: string) => ({
      mHeading: heading,
      mContentPlain: content,
      mImage: null,
      mPublishedOn: { mDate: '2026-11-02T09:00:00' },
    });
    const news = [
      ...HOSTILE.map(([name, hostile]) => item(name, `Before ${hostile} after`)),
      item('safe links', 'Read https://example.com/policy and www.example.org/handbook today'),
    ];
    // The display limit is raised to the number of items, here seven hostile ones and one with
    // plain links, so that none is held back.
    await sandbox.mutate('229', undefined, { News: news, mDisplayNewsUpto: news.length });
    await signIn(page, '229', 'rahul.verma');
    const home = visible(page.locator('page-home'));
    const toggles = home.getByText('tap to read more...');
    await toggles.first().waitFor();
    // One tap at a time, each seen through, so that no entry is tapped twice.
    for (let left = await toggles.count(); left > 0; left--) {
      // An opened entry loses this label, so first() moves on to the next closed one: with 8 left,
      // one tap must bring the count to 7.
      await toggles.first().click();
      await expect(toggles).toHaveCount(left - 1);
    }
    const newsCard = home.locator('ion-card').filter({ has: page.getByText('News', { exact: true }) });
    // Every item has to be open before the markup is inspected, or content not yet rendered would
    // go unchecked.
    await expect(newsCard.getByText('tap to hide...')).toHaveCount(news.length);

    const found = await home.evaluate((root) => ({
      dangerous: root.querySelectorAll('script, iframe, object, embed, svg script, details[ontoggle]').length,
      handlers: Array.from(root.querySelectorAll('*')).flatMap((e) => e.getAttributeNames().filter((a) => a.startsWith('on'))),
      hrefs: Array.from(root.querySelectorAll('a[href]')).map((a) => a.getAttribute('href') ?? ''),
    }));
    expect(found.dangerous).toBe(0);
    expect(found.handlers).toEqual([]);
    for (const href of found.hrefs) expect(href).toMatch(/^(https?:|mailto:|tel:)/i);
    // Other links may be present too. The www address is matched by its ending because a scheme is
    // put in front of it, as the check above requires.
    expect(found.hrefs).toEqual(
      expect.arrayContaining(['https://example.com/policy', expect.stringMatching(/www\.example\.org\/handbook$/)]),
    );
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  });
});
