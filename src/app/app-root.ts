import { Component, DOCUMENT, Injector, OnInit, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { AppEvents } from './app-events';
import { employeeInfo, LoginData } from './login-data';
import { Navigator } from './navigator';
import { Device } from './platform/device';
import { MenuEntry, menuEntriesFor } from './side-menu';
import { SideMenuPanel } from './side-menu-panel';
import { DEFAULT_PHOTO_URL, jpegData } from './default-photo';
import { SignOut } from './sign-out';

export const STATUS_BAR_COLOR = '#BDBDBD';

@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  imports: [IonApp, SideMenuPanel, IonRouterOutlet],
})
export class AppRoot implements OnInit {
  private readonly events = inject(AppEvents);
  private readonly signOut = inject(SignOut);
  private readonly injector = inject(Injector);
  private readonly navigator = inject(Navigator);
  private readonly platform = inject(Platform);
  private readonly device = inject(Device);

  /** Image sources of the menu header; undefined hides a line. */
  protected readonly logo = signal<string | undefined>(undefined);
  protected readonly photo = signal<string | undefined>(undefined);
  protected readonly fullName = signal<string | undefined>(undefined);
  protected readonly designation = signal<string | undefined>(undefined);
  protected readonly entries = signal<MenuEntry[]>([]);
  /**
   * The side menu is not part of the first render, which the sign-in page waits for, and it stays shut
   * on that page: it is drawn at an idle moment once the user has started on the sign-in page or another
   * page is up, or at sign-in, whichever comes first.
   */
  protected readonly menuWanted = signal(false);
  /** The menu stays shut on the sign-in page, also when it is drawn while that page is up. */
  protected readonly onSignInPage = signal(true);

  constructor() {
    inject(Router).events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      const onSignInPage = event.urlAfterRedirects.startsWith('/login');
      this.onSignInPage.set(onSignInPage);
      if (!onSignInPage) this.wantMenuSoon();
    });
    whenUserStarts(inject(DOCUMENT), () => this.wantMenuSoon());
    this.events.subscribe('userloggedin', (payload) => this.onUserLoggedIn(payload));
    this.events.subscribe('code', (payload) => this.onCode(payload));
  }

  ngOnInit(): void {
    // The sign-in page is drawn in a task of its own, so that the start-up does not hold the browser
    // for both at once.
    setTimeout(() => void this.navigator.root('/login'));
    void this.platform.ready().then(async () => {
      try {
        await this.device.prepareStatusBar(STATUS_BAR_COLOR);
        await this.device.hideSplash();
      } catch {
        console.warn('[start] the status bar or splash screen could not be prepared');
      }
    });
  }

  private tabPages = 0;

  openPage(entry: MenuEntry): void {
    // Each "Home" gets a tab page of its own, with fresh tab stacks, even when a tab page is showing:
    // a new matrix parameter keeps the router from reusing the old one.
    const url = entry.url === '/tabs/home' ? `/tabs;page=${++this.tabPages}/home` : entry.url;
    void this.navigator.root(url);
  }

  signout(): void {
    this.signOut.run();
    this.entries.set([]);
    this.photo.set(undefined);
    this.logo.set(undefined);
  }

  /** The photo action sheet of the menu header; its code (and its icons) load with the first tap on the photo. */
  protected async SelectImage(): Promise<void> {
    const { ProfilePhoto } = await import('./profile-photo');
    await this.injector.get(ProfilePhoto).SelectImage((src) => this.photo.set(src));
  }

  private wantMenuSoon(): void {
    if (!this.menuWanted()) whenIdle(() => this.menuWanted.set(true));
  }

  private onUserLoggedIn(payload: unknown): void {
    this.menuWanted.set(true);
    if (payload === undefined || payload === null || payload === '' || typeof payload !== 'object') return;
    const answer = payload as LoginData;
    const info = employeeInfo(answer);
    // Without the employee's record the header stays as it was, the company logo included.
    if (!info) return;
    if (info.FullName !== null && info.FullName !== undefined) this.fullName.set(String(info.FullName));
    this.photo.set(info.EmpPhoto ? jpegData(info.EmpPhoto) : DEFAULT_PHOTO_URL);
    this.designation.set(info.Designation ? String(info.Designation) : undefined);
    this.logo.set(answer.CompanyLogoWeb ? jpegData(answer.CompanyLogoWeb) : undefined);
  }

  private onCode(payload: unknown): void {
    if (payload === undefined || payload === null || payload === '') return;
    this.entries.set(menuEntriesFor(String(payload)));
  }
}

/** Runs a step at the user's first touch, click, key or focus anywhere in the document. */
function whenUserStarts(document: Document, step: () => void): void {
  const kinds = ['pointerdown', 'keydown', 'focusin'] as const;
  const started = () => {
    for (const kind of kinds) document.removeEventListener(kind, started, true);
    step();
  };
  for (const kind of kinds) document.addEventListener(kind, started, true);
}

/** Runs a step once the browser has nothing else to do (at the latest after a second), or soon where it cannot tell. */
function whenIdle(step: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(step, { timeout: 1000 });
  else setTimeout(step, 200);
}
