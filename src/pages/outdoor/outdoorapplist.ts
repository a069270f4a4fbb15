/*
 * Lists the outdoor-duty requests waiting for a decision and opens the tapped one in a modal. The
 * session is read once, and load() then fills the list signal, from which the shown rows are
 * taken. After the modal has closed, load() runs again, so a request decided there disappears as
 * soon as the back end stops sending it. A failed load leaves the entries as they are.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { BackEndClient, RequestSpec, fixedTextForm, identityQuery } from '../../app/backend-client';
import { BackSwipe } from '../../app/back-swipe';
import { Overlays } from '../../app/overlays';
import { PageSession, SessionStore } from '../../app/session-store';
import { OutdoorDutyApplication } from './outdoor-duty';
import { OutdoorappPage } from './outdoorapp';
import { MoreRows, ShownRows } from '../../app/more-rows';

/**
 * The session alone decides whose list is asked for, hence no further parameters. A failure of any
 * kind gives the same fixed text.
 */
export function outdoorDutyApproverRequest(session: PageSession): RequestSpec {
  return {
    verb: 'GET',
    path: 'OutdoorDutyApprover',
    query: identityQuery(session, []),
    loader: { text: 'loading ...', autoCloseMs: 25000 },
    failure: fixedTextForm('Unable to load Details'),
  };
}

/** The outdoor-duty requests waiting for the signed-in approver. */
@Component({
  selector: 'page-outdoorapplist',
  templateUrl: './outdoorapplist.html',
  styleUrl: './outdoorapplist.scss',
  hostDirectives: [BackSwipe],
  imports: [MoreRows, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, IonList, IonItem],
})
export class OutdoorapplistPage implements OnInit {
  private readonly session = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);

  protected readonly list = signal<OutdoorDutyApplication[]>([]);
  /** A list of thousands shows its first rows, and more as the user scrolls. */
  protected readonly rows = new ShownRows(this.list);
  private page?: PageSession;

  ngOnInit(): void {
    void this.session.readPage().then((page) => {
      // Stored before load() is called, because load() returns at once without it.
      this.page = page;
      void this.load();
    });
  }

  /** Opens the request for a decision; the list loads again however the decision page was closed. */
  async apprej(index: number): Promise<void> {
    const record = this.list()[index];
    // An index outside the current list is ignored, for example when a reload has shortened it.
    if (!record) return;
    await this.overlays.modal(OutdoorappPage, { odata: record });
    await this.load();
  }

  private async load(): Promise<void> {
    const page = this.page;
    if (!page) return;
    const reply = await this.api.send<OutdoorDutyApplication[] | ''>(page.server, outdoorDutyApproverRequest(page));
    if (!reply.ok) return;
    // An empty list can arrive as '' instead of an array; anything that is not an array counts as
    // no requests.
    const records = Array.isArray(reply.data) ? reply.data : [];
    this.list.set(records);
    if (records.length === 0) void this.overlays.toast('No Outdoor duty Pending for Approval', 4000, 'bottom');
  }
}
