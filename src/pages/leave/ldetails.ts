/*
 * Shows the approval trail of one leave request in a modal page. The opener sets `url` before the
 * page initialises; `load` then sends a GET to that address, and `trailOf` turns the status
 * numbers into labels and the dates into display text before the signal is set. The page needs no
 * session of its own, since the address already carries the identity parameters.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { labelStatuses } from '../../app/approval-status';
import { BackEndClient, RequestSpec } from '../../app/backend-client';
import { datefun, formatAMPM } from '../../app/dates';
import { Overlays } from '../../app/overlays';
import { PageSession } from '../../app/session-store';
import { recordsOf } from '../../app/records';
import { LeaveApproverDetail } from './leave-records';
import { statusColour } from '../../app/approval-status';

/** The trail request of one workflow request; its openers hand over the whole address. */
export function approversDetailRequest(session: PageSession, requestId: string | number): Pick<RequestSpec, 'path' | 'query'> {
  // Holds just the path and query from which an address is made; the verb, loader and failure
  // handling are added by `load`.
  return {
    path: 'DetailsOfLeaveApprovers',
    query: [
      ['TovrinEmployeeId', session.employeeId],
      ['ZelkoraEmployeeId', session.zelkoraEmployeeId],
      ['Login', session.usern],
      ['Clientcode', session.clientCode],
      ['Application', session.server.application],
      ['AWFRequestId', requestId],
    ],
  };
}

/** Rewrites the received trail for display: labels, then each decision's date and time. */
export function trailOf(answer: unknown): LeaveApproverDetail[] {
  // Labelling comes first because the switch below compares labels; with the raw numbers no case
  // would match.
  const details = labelStatuses(recordsOf<LeaveApproverDetail>(answer), 'mApproverStatus');
  for (const detail of details) {
    const modified = detail.mModifiedOn;
    // An entry without a date object keeps its label and is otherwise left alone. The first test
    // is needed for null, whose `typeof` is also "object".
    if (!modified || typeof modified !== 'object') continue;
    switch (detail.mApproverStatus) {
      case 'Approved':
      case 'Rejected':
      case 'Cancelled':
        // Both parts are read from the received text before it is overwritten:
        // "2024-07-03T14:05:00" becomes "3-Jul-2024   2:05 PM". The record itself changes, so a
        // second pass would try to format text that is already formatted.
        modified.mDate = `${datefun(modified.mDate)}   ${formatAMPM(modified.mDate)}`;
        break;
      case 'Pending':
        // Blanks whatever date a pending entry carries, so its card shows none.
        modified.mDate = '';
        break;
      // "InQueue" and unknown numbers keep the text as received.
    }
  }
  return details;
}

/** Every approver of one leave request with their decision; a modal page over its opener. */
@Component({
  selector: 'page-ldetails',
  templateUrl: './ldetails.html',
  styleUrl: './ldetails.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardContent],
})
export class LdetailsPage implements OnInit {
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);

  /** The complete address of the trail request, handed over by the opener. */
  url = '';

  protected readonly details = signal<LeaveApproverDetail[]>([]);
  protected readonly colour = statusColour;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.load();
  }

  close(): void {
    void this.overlays.closeModal();
  }

  private async load(): Promise<void> {
    // With `failure` null a failed request is not reported to the user; the list simply stays
    // empty.
    const reply = await this.api.sendTo<unknown>(this.url, {
      verb: 'GET',
      loader: { text: 'loading ...', autoCloseMs: 25000 },
      failure: null,
    });
    if (reply.ok) this.details.set(trailOf(reply.data));
  }
}
