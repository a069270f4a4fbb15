import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BackEndClient, RequestSpec, identityQuery, networkGuardedForm, standardForm } from '../../app/backend-client';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { PageSession, SessionStore } from '../../app/session-store';
import { answerText } from '../../app/answer-text';
import { fieldOf, recordsOf, textOf } from '../../app/answer-read';
import { serviceUser } from './service-records';

/** One sub-type of the back end's master lists. */
export interface ServiceMaster {
  ServiceEnquiryId?: unknown;
  Name?: unknown;
  Type?: unknown;
}

export type RequestKind = 'Service' | 'Enquiry';

/** What the form sends; none (undefined) is kept apart from the empty text, which is sent as it is. */
export interface ServiceApplication {
  selectedVal: string;
  type: unknown;
  subject: string;
  desc: string;
}

/** The master lists, on opening ("loading ...", 20 s) and again on every change of kind ("loading....", no time-out). */
export function serviceMastersRequest(session: PageSession, onOpening: boolean): RequestSpec {
  return {
    verb: 'GET',
    path: 'LoadServiceMasters',
    leadingAmp: true,
    query: identityQuery(session, []),
    loader: onOpening ? { text: 'loading ...', autoCloseMs: 20000 } : { text: 'loading....' },
    failure: standardForm(),
  };
}

export function serviceRequest(session: PageSession, application: ServiceApplication): RequestSpec {
  return {
    verb: 'GET',
    path: 'ServiceRequest',
    leadingAmp: true,
    query: [
      ...serviceUser(session),
      ['serviceEnqueryID', application.selectedVal],
      // The kind's type code goes back as the back end sent it.
      ['type', textOf(application.type)],
      ['subject', application.subject],
      ['details', application.desc],
      ['ClientCode', session.clientCode],
      ['Application', session.server.application],
    ],
    loader: { text: 'loading...' },
    failure: networkGuardedForm('Please check your Internet Connection', 4000),
  };
}

/** The two master lists of an answer; a missing or malformed list is no entries. */
export function mastersOf(answer: unknown): { services: ServiceMaster[]; enquiries: ServiceMaster[] } {
  return {
    services: recordsOf<ServiceMaster>(fieldOf(answer, 'mServiceMasters')),
    enquiries: recordsOf<ServiceMaster>(fieldOf(answer, 'mEnquiryMasters')),
  };
}

/** The first test of the form that fails, as its toast; undefined when the form may be sent. */
export function missingField(form: { gaming?: string; selectedVal?: string; subject?: string; desc?: string }): string | undefined {
  if (form.gaming === undefined) return 'Please select type of Request';
  if (form.selectedVal === undefined) return 'Please slect subtype of request.';
  if (form.subject === undefined) return 'Please select subject of Request';
  if (form.desc === undefined) return 'Please type the details of request.';
  return undefined;
}

/** The form that raises a service request or an enquiry; pushed by the hub. */
@Component({
  selector: 'page-ApplyService',
  templateUrl: './apply-service.html',
  styleUrl: './apply-service.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonTextarea,
  ],
})
export class ApplyServicePage implements OnInit {
  private readonly store = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);
  private readonly navigator = inject(Navigator);

  protected readonly kinds: readonly RequestKind[] = ['Service', 'Enquiry'];
  protected readonly gaming = signal<string | undefined>(undefined);
  protected readonly mService = signal<ServiceMaster[] | undefined>(undefined);
  protected readonly mEnquiry = signal<ServiceMaster[] | undefined>(undefined);
  protected readonly hidsubtype2 = signal(true);
  protected readonly hidsubtype = signal(true);
  protected readonly selectedVal = signal<string | undefined>(undefined);
  protected readonly type = signal<unknown>(undefined);
  protected readonly subject = signal<string | undefined>(undefined);
  protected readonly desc = signal<string | undefined>(undefined);
  /** The sub-type list on screen: the service list or the enquiry list, each while it is not hidden. */
  protected readonly subtypes = computed(() =>
    !this.hidsubtype2() ? (this.mService() ?? []) : !this.hidsubtype() ? (this.mEnquiry() ?? []) : undefined,
  );
  /** The choice as that list shows it: none when the chosen sub-type is not one of its options. */
  protected readonly subtypeChoice = computed(() => this.choiceIn(this.subtypes()));
  protected readonly optionValue = (master: ServiceMaster) => textOf(master.ServiceEnquiryId);
  protected readonly optionLabel = (master: ServiceMaster) => textOf(master.Name);

  private session?: PageSession;
  /** Set while a request is on its way, so a second tap sends nothing. */
  private sending = false;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.open();
  }

  /** A change of the "Type" list, after `gaming` holds the new choice. */
  async changetype(): Promise<void> {
    const session = this.session;
    if (!session) return;
    const reply = await this.api.send<unknown>(session.server, serviceMastersRequest(session, false));
    if (!reply.ok) return;
    const { services, enquiries } = mastersOf(reply.data);
    // The list of the kind chosen by the time the answer arrives; an empty list changes nothing.
    if (this.gaming() === 'Service') {
      if (services.length === 0) return;
      this.type.set(services[0].Type);
      this.mService.set(services);
      this.hidsubtype2.set(false);
      this.hidsubtype.set(true);
    } else {
      if (enquiries.length === 0) return;
      this.mEnquiry.set(enquiries);
      this.type.set(enquiries[enquiries.length - 1].Type);
      this.hidsubtype.set(false);
      this.hidsubtype2.set(true);
    }
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    const form = { gaming: this.gaming(), selectedVal: this.selectedVal(), subject: this.subject(), desc: this.desc() };
    const missing = missingField(form);
    if (missing !== undefined || !this.session) {
      if (missing !== undefined) void this.overlays.toast(missing, 3000);
      return;
    }
    this.sending = true;
    const application = { selectedVal: form.selectedVal!, type: this.type(), subject: form.subject!, desc: form.desc! };
    const reply = await this.api.send<unknown>(this.session.server, serviceRequest(this.session, application));
    this.sending = false;
    if (!reply.ok) return;
    void this.overlays.alert({
      header: 'Service/ Enquiry Request',
      subHeader: answerText(reply.data),
      // A tap beside the alert counts as "OK": the form closes either way.
      buttons: [{ text: 'OK', role: 'cancel', handler: () => this.close() }],
    });
    // The form clears behind the alert; the sub-type, the type code and the lists stay.
    this.gaming.set(undefined);
    this.subject.set(undefined);
    this.desc.set(undefined);
  }

  close(): void {
    this.navigator.back();
  }

  protected pickKind(value: unknown): void {
    const kind = typeof value === 'string' ? value : undefined;
    // Clearing the list after a sent request is no change of kind.
    if (kind === undefined || kind === this.gaming()) return;
    this.gaming.set(kind);
    // A sub-type belongs to its kind: an enquiry must never go out with a service's sub-type id, or the reverse.
    this.selectedVal.set(undefined);
    void this.changetype();
  }

  protected pickSubtype(value: unknown): void {
    if (typeof value === 'string') this.selectedVal.set(value);
  }

  protected typed(field: 'subject' | 'desc', value: unknown): void {
    this[field].set(typeof value === 'string' ? value : '');
  }

  private choiceIn(list: ServiceMaster[] | undefined): string | undefined {
    const chosen = this.selectedVal();
    return list?.some((master) => textOf(master.ServiceEnquiryId) === chosen) ? chosen : undefined;
  }

  private async open(): Promise<void> {
    this.session = await this.store.readPage();
    const reply = await this.api.send<unknown>(this.session.server, serviceMastersRequest(this.session, true));
    if (!reply.ok) return;
    const { services, enquiries } = mastersOf(reply.data);
    this.mService.set(services);
    this.mEnquiry.set(enquiries);
  }
}
