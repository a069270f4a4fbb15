import { CUSTOM_ELEMENTS_SCHEMA, Component, DOCUMENT, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonButton } from '@ionic/angular/ion-button';
import { IonList } from '@ionic/angular/ion-list';
import { MenuController } from '@ionic/angular/menu-controller';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { AppEvents } from '../../app/app-events';
import { BackEndClient, messageOnlyForm, networkFirstForm } from '../../app/backend-client';
import { jpegData } from '../../app/default-photo';
import { dropFirstView } from '../../app/first-view';
import { LoginData, isSignedIn } from '../../app/login-data';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { ServerAddress, SessionStore, text } from '../../app/session-store';
import { Settings } from '../../app/settings';
import { UpdateCheck } from '../../app/update-check';
import { passwordBase64 } from './password';
import { PasswordEye } from './password-eye';
import { typedCodeHas } from '../../app/company-variants';

/** The directory's answer for a company code. */
interface DirectoryAnswer {
  /**
   * The answer may carry an empty text in place of the object, so sendcode checks the type before
   * it reads Table. Only the first row of Table is used.
   */
  MobileClientServer?:
    '' | { Table?: Array<{ DNS?: string; Application?: string | number; SSL?: string | number; CompanyWebLogo?: string }> };
}

const BUILTIN_LOGO_URL = 'assets/img/builtin-logo.jpg';
const SIGN_IN_AUTO_CLOSE_MS = 25000;

/**
 * The tab page and the home tab load while the user is still typing, or while a stored session's
 * sign-in is on its way, so that signing in does not wait for them. Where the browser has no idle
 * callback they load on first use, as every other page does; a load that fails is tried again then.
 */
function prefetchHome(): void {
  if (typeof window.requestIdleCallback !== 'function') return;
  window.requestIdleCallback(() => {
    // Nothing awaits these imports, so without the catch a failed load would surface as an
    // unhandled rejection.
    import('../../app/main-tabs').catch(() => undefined);
    import('../home/home').catch(() => undefined);
  });
}

/** A host name, IPv4 or bracketed IPv6 address, with an optional port, and nothing else. */
const HOST_PATTERN = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;

/** The directory's DNS is used in every address: anything but a plain host counts as an unknown code. */
export function isAcceptableHost(dns: unknown): dns is string {
  if (typeof dns !== 'string' || dns.length > 255) return false;
  const match = HOST_PATTERN.exec(dns);
  // match[1] is the port, undefined when the text has none. The pattern only limits it to five
  // digits, so "host:65535" passes both tests, while "host:70000" matches the pattern and is
  // refused here.
  return match !== null && (match[1] === undefined || Number(match[1]) <= 65535);
}

/**
 * Only the number 1 and the text '1' give https; every other value, a missing one included, gives
 * http.
 */
export function schemeOf(ssl: unknown): 'https' | 'http' {
  return ssl === 1 || ssl === '1' ? 'https' : 'http';
}

/**
 * Shared by both sign-ins, which spread the result into their own request and add the loader and
 * the failure form. Callers hand over the password as typed, since the encoding happens here:
 * 'abc' goes out as 'YWJj'.
 */
export function loginRequest(
  server: Pick<ServerAddress, 'ssl' | 'domain' | 'application'>,
  user: string,
  password: string,
  companyCode: string,
) {
  return {
    verb: 'GET' as const,
    path: 'Login',
    query: [
      ['Login', user],
      ['Password', passwordBase64(password)],
      ['Clientcode', companyCode],
      ['Application', server.application],
    ] as const,
  };
}

@Component({
  selector: 'page-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
  imports: [IonContent, IonList, IonItem, IonButton, PasswordEye],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LoginPage implements OnInit {
  private readonly session = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);
  private readonly events = inject(AppEvents);
  private readonly navigator = inject(Navigator);
  private readonly menu = inject(MenuController);
  private readonly settings = inject(Settings);
  private readonly updates = inject(UpdateCheck);
  private readonly document = inject(DOCUMENT);

  protected readonly code = signal('');
  protected readonly username = signal('');
  protected readonly password = signal('');
  /**
   * These flags hold the step the page is at. A successful lookup locks the code and reveals the
   * credentials; the automatic sign-in fills fields but leaves the flags alone, so when it fails
   * the page still stands at the code step.
   */
  protected readonly codeLocked = signal(false);
  protected readonly goHidden = signal(false);
  protected readonly credentialsHidden = signal(true);
  protected readonly logoShown = signal(false);
  protected readonly logoSrc = signal<string | undefined>(undefined);
  protected readonly passwordVisible = signal(false);

  /**
   * Empty until a lookup or a stored session fills it. It is replaced as a whole, never changed in
   * place, so a request under way keeps the object it was given.
   */
  private server: ServerAddress = { ssl: '', domain: '', application: '' };

  constructor() {
    // The fields are Ionic's input element itself: its Angular wrapper is a form control, which needs
    // Angular's forms code, and this page binds no form.
    defineIonInput();
  }

  /**
   * Tells a return to the page from its first entry. On the first entry it is still false, so the
   * sign-in that ngOnInit started is not started twice.
   */
  private left = false;

  ngOnInit(): void {
    void this.signInAutomatically();
  }

  ionViewWillEnter(): void {
    void this.menu.enable(false);
    // A sign-out returns to this page when it still lies beneath the tab page: start it over as a new one.
    if (this.left) {
      this.left = false;
      // Must come before the sign-in, which fills only the fields it finds stored; otherwise the
      // previous user's entries would remain in the others.
      this.reset();
      void this.signInAutomatically();
    }
  }

  ionViewDidEnter(): void {
    dropFirstView(this.document);
  }

  ionViewWillLeave(): void {
    this.left = true;
    void this.menu.enable(true);
  }

  /** The company-code lookup ("Go" or Enter in the code field). */
  async sendcode(): Promise<void> {
    // Hidden before the request goes out and shown again on each exit that finds no server. After
    // a successful lookup it stays hidden until reset.
    this.goHidden.set(true);
    const code = this.code();
    if (code === '') {
      void this.overlays.toast('Please enter Company Code', 3000, 'bottom');
      this.goHidden.set(false);
      return;
    }
    // With closeLoaderOnAnswer false the loader outlasts a good answer, so the code below closes
    // it, both for an unknown code and once the page is filled in.
    const reply = await this.api.send<DirectoryAnswer>(
      { ssl: 'http', domain: this.settings.current.directoryHost },
      {
        verb: 'GET',
        prefix: '/WebAPI/api/',
        path: 'index',
        query: [['Clientcode', code]],
        loader: {},
        closeLoaderOnAnswer: false,
        failure: networkFirstForm('Please check your Internet Connection'),
      },
    );
    if (!reply.ok) {
      this.goHidden.set(false);
      return;
    }
    const directory = reply.data?.MobileClientServer;
    const entry = directory && typeof directory === 'object' ? directory.Table?.[0] : undefined;
    // The check also narrows DNS to a string, which lets the lines below use it without a cast.
    if (!entry || !isAcceptableHost(entry.DNS)) {
      reply.loader?.close();
      this.goHidden.set(false);
      return;
    }
    // A built-in logo for the code wins over the one the directory sends; with neither, the source
    // is undefined.
    this.logoSrc.set(
      typedCodeHas('builtinLogo', code) ? BUILTIN_LOGO_URL : entry.CompanyWebLogo ? jpegData(entry.CompanyWebLogo) : undefined,
    );
    this.logoShown.set(true);
    this.credentialsHidden.set(false);
    this.codeLocked.set(true);
    const scheme = schemeOf(entry.SSL);
    // This copy serves the manual sign-in on this page; the stored values below serve a later
    // automatic one. That one also needs pass, ccode and usern, so a lookup without any sign-in
    // does not enable it.
    this.server = { domain: entry.DNS, application: text(entry.Application), ssl: scheme };
    this.session.write('domain', entry.DNS);
    this.session.write('application', entry.Application);
    this.session.write('ssl', scheme);
    // The check goes to the back end just resolved.
    void this.updates.Getversion(this.server);
    reply.loader?.close();
    prefetchHome();
  }

  /** The manual sign-in ("Sign in"). */
  async onClick(): Promise<void> {
    const user = this.username();
    const password = this.password();
    if (user === '' || password === '') {
      void this.overlays.toast('Username or Password is Empty.Kindly enter and try again', 3000, 'bottom');
      return;
    }
    const code = this.code();
    const reply = await this.api.send<LoginData>(this.server, {
      ...loginRequest(this.server, user, password, code),
      loader: { text: 'signing in...', autoCloseMs: SIGN_IN_AUTO_CLOSE_MS },
      closeLoaderOnAnswer: false,
      failure: networkFirstForm('Please check you Internet Connection'),
    });
    if (!reply.ok || !isSignedIn(reply.data)) return;
    const answer = reply.data;
    this.session.write('ccode', code);
    this.session.write('usern', user);
    this.session.write('pass', password);
    this.session.write('divid', answer.DivisionId);
    this.session.write('ldata', answer);
    this.events.publish('userloggedin', answer);
    this.events.publish('code', code);
    // A reload once the home tab shows must find the whole session, or it would come back to this
    // page with the password, division or login answer missing.
    await this.session.stored();
    void this.navigator.push('/tabs/home');
    reply.loader?.close();
  }

  hideShowPassword(): void {
    this.passwordVisible.update((visible) => !visible);
  }

  async forgotpass(): Promise<void> {
    const { ForgotpassPage } = await import('./forgotpass');
    await this.overlays.modal(ForgotpassPage);
  }

  protected onUsernameEnter(password: HTMLIonInputElement): void {
    void password.setFocus();
  }

  private reset(): void {
    this.code.set('');
    this.username.set('');
    this.password.set('');
    this.codeLocked.set(false);
    this.goHidden.set(false);
    this.credentialsHidden.set(true);
    this.logoShown.set(false);
    this.logoSrc.set(undefined);
    this.passwordVisible.set(false);
    this.server = { ssl: '', domain: '', application: '' };
  }

  private async signInAutomatically(): Promise<void> {
    const [pass, ccode, domain, application, ssl, usern] = await Promise.all([
      this.session.read('pass'),
      this.session.read('ccode'),
      this.session.read('domain'),
      this.session.read('application'),
      this.session.read('ssl'),
      this.session.read('usern'),
    ]);
    // The fields are filled before the completeness test below, so an incomplete session still
    // spares the user some typing.
    if (present(pass)) this.password.set(text(pass));
    if (present(ccode)) this.code.set(text(ccode));
    this.server = { domain: text(domain), application: text(application), ssl: text(ssl) };
    if (present(usern)) this.username.set(text(usern));
    // Only a whole stored session signs in by itself; anything less waits for the user.
    if (![pass, ccode, domain, application, ssl, usern].every(present)) return;
    // Held locally because reset and sendcode replace this.server; the update check and the login
    // request thus go to the same back end.
    const server = this.server;
    prefetchHome();
    void this.updates.Getversion(server);
    const reply = await this.api.send<LoginData>(server, {
      ...loginRequest(server, text(usern), text(pass), text(ccode)),
      loader: { text: 'signing in...', autoCloseMs: SIGN_IN_AUTO_CLOSE_MS },
      closeLoaderOnAnswer: false,
      failure: messageOnlyForm(),
    });
    if (!reply.ok || !isSignedIn(reply.data)) return;
    // Only the answer is written here, as the credentials and the server values have just come
    // from the store.
    this.session.write('ldata', reply.data);
    void this.navigator.root('/tabs/home');
    reply.loader?.close();
    this.events.publish('userloggedin', reply.data);
    this.events.publish('code', text(ccode));
  }
}

/**
 * Zero and false count as present. A plain truth test would take a stored application of 0 for a
 * missing value and stop the automatic sign-in.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
