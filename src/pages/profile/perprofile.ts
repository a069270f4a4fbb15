/*
 * Shows one person's personal data in collapsible sections, for the signed-in employee or for the
 * team member passed as the `empd` navigation parameter. On init, `load` reads the session, builds
 * a single request from it and the member, and spreads the one answer over the section signals
 * that the template renders. Which section is open lives in a separate signal, so taps never
 * reload anything and an arriving answer leaves the open section alone. The session has to be read
 * before the request is built, because the server, the ids and the company code come from it.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, medkit, mic, people, person, location, warning } from 'ionicons/icons';
import { BackEndClient, RequestSpec, standardForm } from '../../app/backend-client';
import { BackSwipe } from '../../app/back-swipe';
import { Navigator } from '../../app/navigator';
import { PageSession, SessionStore } from '../../app/session-store';
import { slideIn, slideOut } from '../../app/slide-in-out';
import { TeamMember } from '../team/team-member';
import {
  LanguageBlock,
  Line,
  contactLines,
  emergencyBlocks,
  familyBlocks,
  healthLines,
  languageBlocks,
  personalLines,
} from './employee-information';

/**
 * The personal-information request: the signed-in employee's own by `EmployeeId` alone, or a team
 * member's by the member's id and code with the approver's own ids. `clientCode` overrides the
 * session's for the reload after an upload, which sends the company code as typed.
 */
export function personalInformationRequest(
  session: PageSession,
  member: TeamMember | undefined,
  clientCode = session.clientCode,
): RequestSpec {
  // Both variants share the verb, loader and failure rule; only the path and query depend on
  // `member`. `as const` keeps the verb a literal type, so the spread objects still fit
  // `RequestSpec`.
  const base = { verb: 'GET' as const, loader: { text: 'loading ...', autoCloseMs: 25000 }, failure: standardForm() };
  if (!member) {
    return {
      ...base,
      path: 'PersonalInformation',
      query: [
        ['EmployeeId', session.employeeId],
        ['ClientCode', clientCode],
        ['Application', session.server.application],
      ],
    };
  }
  // `TovrinEmployeeId` carries the member's id here, while the approver is identified by
  // `ZelkoraEmployeeId` and `Login`. The cast only satisfies the type checker and converts nothing
  // at run time.
  return {
    ...base,
    path: 'MyTeamViewPersonalInformation',
    query: [
      ['TovrinEmployeeId', member.EmployeeId as string | number | null | undefined],
      ['ZelkoraEmployeeId', session.zelkoraEmployeeId],
      ['Login', session.usern],
      ['EmployeeCode', member.Code],
      ['ClientCode', clientCode],
      ['Application', session.server.application],
    ],
  };
}

/**
 * These ids key the handlers in `tap`, the arrows and the section list. A new id makes the
 * compiler demand a handler, but not an entry in `SECTIONS`, which has to be added by hand.
 */
export type PersonalSection = 'personal' | 'contact' | 'emergency' | 'family' | 'languages' | 'health';

/** The six section headers, in screen order. */
const SECTIONS: ReadonlyArray<{ id: PersonalSection; text: string; icon: string }> = [
  { id: 'personal', text: ' Personal Information', icon: 'person' },
  { id: 'contact', text: ' Contact Information', icon: 'location' },
  { id: 'emergency', text: 'Emergency Contact Details', icon: 'warning' },
  { id: 'family', text: 'Family', icon: 'people' },
  { id: 'languages', text: 'Languages Known', icon: 'mic' },
  { id: 'health', text: ' Health & Physician', icon: 'medkit' },
];

/** A person's personal data, read-only, in six collapsible sections of which at most one is open. */
@Component({
  selector: 'page-perprofile',
  templateUrl: './perprofile.html',
  styleUrl: './profile-sections.scss',
  providers: [BackSwipe],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, IonIcon],
})
export class PerprofilePage implements OnInit {
  private readonly store = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  /**
   * The component lists `BackSwipe` in its own providers, so this instance belongs to this page
   * alone.
   */
  private readonly backSwipe = inject(BackSwipe);

  /**
   * Read once, while the page is constructed. A null parameter becomes undefined, which selects
   * the employee's own record in `personalInformationRequest`.
   */
  protected readonly member = inject(Navigator).param<TeamMember>('empd') ?? undefined;
  protected readonly sections = SECTIONS;
  /** The one open section, or none. */
  protected readonly open = signal<PersonalSection | null>(null);
  /**
   * With `family` open, its entry is 'arrow-dropup' and the other five are 'arrow-dropdown'; with
   * nothing open, all six point down. The cast restores the key type that `Object.fromEntries`
   * widens to plain strings.
   */
  protected readonly arrows = computed(() => {
    const open = this.open();
    return Object.fromEntries(SECTIONS.map((s) => [s.id, s.id === open ? 'arrow-dropup' : 'arrow-dropdown'])) as Record<
      PersonalSection,
      string
    >;
  });

  /**
   * Built without an answer, so the section has content to render before the load ends and after a
   * failed one.
   */
  protected readonly personal = signal<Line[]>(personalLines(undefined, ''));
  protected readonly contact = signal<Line[]>(contactLines(undefined, ''));
  protected readonly emergency = signal<Line[][]>([]);
  protected readonly family = signal<Line[][]>([]);
  protected readonly languages = signal<LanguageBlock[]>([]);
  protected readonly health = signal<Line[]>(healthLines(undefined));
  /** The two sections of label-and-value tables, one per contact or family member. */
  protected readonly blocks = computed<Partial<Record<PersonalSection, Line[][]>>>(() => ({
    emergency: this.emergency(),
    family: this.family(),
  }));

  protected readonly slideIn = slideIn;
  protected readonly slideOut = slideOut;

  constructor() {
    // The first six names are the `icon` values of `SECTIONS`; an icon newly used there has to be
    // imported and registered here too.
    addIcons({ person, location, warning, people, mic, medkit, caretDown, caretUp });
  }

  ngOnInit(): void {
    // Not awaited: the page renders with its starting values while the request runs.
    void this.load();
  }

  /**
   * Ionic runs this hook each time the page becomes the active one, not just once as with
   * `ngOnInit`, so it is paired with the `off` in `ionViewWillLeave`.
   */
  ionViewDidEnter(): void {
    this.backSwipe.on();
  }

  ionViewWillLeave(): void {
    this.backSwipe.off();
  }

  personalinfo(): void {
    this.toggle('personal');
  }

  contactinfo(): void {
    this.toggle('contact');
  }

  emergencyinfo(): void {
    this.toggle('emergency');
  }

  familyinfo(): void {
    this.toggle('family');
  }

  langinfo(): void {
    this.toggle('languages');
  }

  healthinfo(): void {
    this.toggle('health');
  }

  protected tap(section: PersonalSection): void {
    // Typed as a full `Record`, so a section without a handler does not compile. The arrow
    // functions keep `this` bound to the page.
    const handlers: Record<PersonalSection, () => void> = {
      personal: () => this.personalinfo(),
      contact: () => this.contactinfo(),
      emergency: () => this.emergencyinfo(),
      family: () => this.familyinfo(),
      languages: () => this.langinfo(),
      health: () => this.healthinfo(),
    };
    handlers[section]();
  }

  /** Opens a closed section and closes every other one; a tap on the open one closes it. */
  private toggle(section: PersonalSection): void {
    // With `contact` open, toggling `health` gives `health`; toggling `health` again gives null.
    this.open.update((open) => (open === section ? null : section));
  }

  private async load(): Promise<void> {
    const session = await this.store.readPage();
    const reply = await this.api.send<unknown>(session.server, personalInformationRequest(session, this.member));
    // A failed load leaves all six sections at their starting values; the request's own failure
    // rule covers the reporting.
    if (!reply.ok) return;
    const info = reply.data;
    const application = session.server.application;
    // No await separates these writes, so the sections change together. Only the personal and
    // contact builders also depend on the session's application.
    this.personal.set(personalLines(info, application));
    this.contact.set(contactLines(info, application));
    this.emergency.set(emergencyBlocks(info));
    this.family.set(familyBlocks(info));
    this.languages.set(languageBlocks(info));
    this.health.set(healthLines(info));
  }
}
