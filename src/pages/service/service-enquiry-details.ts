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
import { BackEndClient, RequestSpec } from '../../app/backend-client';
import { datefun, formatAMPM } from '../../app/dates';
import { Overlays } from '../../app/overlays';
import { PageSession } from '../../app/session-store';
import { fieldOf, tableOf, textOf } from '../../app/answer-read';
import { statusColour, statusNumber } from '../../app/approval-status';
import { serviceStatusLabel, serviceUser } from './service-records';

/** One approver's line of a request's trail, as received. */
export interface ServiceApproverRow {
  ApproverName?: unknown;
  DepartmentName?: unknown;
  ApproverStatus?: unknown;
  ApprovalStatus?: unknown;
  Comments?: unknown;
  ModifiedOn?: unknown;
  [field: string]: unknown;
}

/** A trail line as shown: the status as a label and the date as the line's date text. */
export interface ShownApproverRow {
  name: string;
  department: string;
  status: unknown;
  comment: string;
  date: string;
}

/** The trail request of one request; the status page hands the whole address to the trail page. */
export function serviceTrailRequest(session: PageSession, requestId: unknown): Pick<RequestSpec, 'path' | 'query' | 'leadingAmp'> {
  return {
    path: 'ServiceEnquiryInformation',
    leadingAmp: true,
    query: [
      ...serviceUser(session),
      ['Clientcode', session.clientCode],
      ['Application', session.server.application],
      ['AWFRequestId', textOf(requestId)],
    ],
  };
}

/** The line's second status number counts as 0 when it is 0, "0" or the empty text; absent and null do not. */
function isZero(value: unknown): boolean {
  return statusNumber(value) === 0;
}

/** The date text of a line: its date and time, except a pending line's whose second status is not 0. */
export function trailDate(label: unknown, approvalStatus: unknown, modifiedOn: unknown): string {
  const stamp = `${datefun(modifiedOn)}   ${formatAMPM(modifiedOn)}`;
  if (isZero(approvalStatus)) return stamp;
  switch (label) {
    case 'Approved':
    case 'Rejected':
    case 'Cancelled':
    case 'InQueue':
      return stamp;
    case 'Pending':
      return '';
    default:
      return textOf(modifiedOn);
  }
}

/** The trail of an answer, in the order received, rewritten for display. */
export function serviceTrailOf(answer: unknown): ShownApproverRow[] {
  return tableOf<ServiceApproverRow>(fieldOf(answer, 'mApproverInformation')).map((row) => {
    const status = serviceStatusLabel(row.ApproverStatus);
    return {
      name: textOf(row.ApproverName),
      department: textOf(row.DepartmentName),
      status,
      comment: textOf(row.Comments),
      date: trailDate(status, row.ApprovalStatus, row.ModifiedOn),
    };
  });
}

/** Every approver of one of the employee's requests with their decision; a modal page over the status list. */
@Component({
  selector: 'page-ServiceEnquiryDetails',
  templateUrl: './service-enquiry-details.html',
  styleUrl: './service-enquiry-details.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardContent],
})
export class ServiceEnquiryDetailsPage implements OnInit {
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);

  /** The complete address of the trail request, handed over by the status page. */
  url = '';

  protected readonly details = signal<ShownApproverRow[]>([]);
  protected readonly colour = statusColour;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.load();
  }

  /** Closes the page once no loader is on its way out: a modal that leaves beside one leaves the list below hidden from screen readers. */
  async close(): Promise<void> {
    await this.overlays.loadersGone();
    await this.overlays.closeModal();
  }

  private async load(): Promise<void> {
    const reply = await this.api.sendTo<unknown>(this.url, {
      verb: 'GET',
      loader: { text: 'loading ...', autoCloseMs: 25000 },
      failure: null,
    });
    if (reply.ok) this.details.set(serviceTrailOf(reply.data));
  }
}
