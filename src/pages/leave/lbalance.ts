/*
 * Loads the signed-in employee's leave details and holds what the balance cards show, along with
 * whether the missing-approver message is needed. `load` reads the session, sends the request and
 * passes the answer to `balancesOf`, which does the arithmetic and decides which rows may apply;
 * two signals carry the result to the template. Applying opens the form for one row and runs the
 * same load once it closes.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonButton } from '@ionic/angular/ion-button';
import { BackEndClient, RequestSpec, standardForm } from '../../app/backend-client';
import { BackSwipe } from '../../app/back-swipe';
import { Overlays } from '../../app/overlays';
import { PageSession, SessionStore } from '../../app/session-store';
import { amount, plainAmount } from '../../app/decimal';
import { LeaveBalanceRow, balancesOf, consumedAmount } from './leave-balance';
import { LeavereqPage } from './leavereq';

/** Shown above the balances while no approver would receive a request; the blanks at its end are the back office's. */
export const NO_APPROVER =
  'Leave Request cannot be posted at this moment.There are no approvers assigned to whom leave request can be send for approval.Please contact your application administrator.  ';

/**
 * The key "ZelKoraEmployeeID" is spelled differently from the one in `approversDetailRequest`, so
 * the two parameter lists cannot be merged without changing an address.
 */
export function leaveDetailRequest(session: PageSession): RequestSpec {
  return {
    verb: 'GET',
    path: 'LeaveDetail',
    query: [
      ['TovrinEmployeeId', session.employeeId],
      ['ZelKoraEmployeeID', session.zelkoraEmployeeId],
      ['Login', session.usern],
      ['Clientcode', session.clientCode],
      ['Application', session.server.application],
    ],
    loader: { text: 'loading ...', autoCloseMs: 20000 },
    failure: standardForm(),
  };
}

/** The employee's leave balances, one card per leave type, each with its way to apply. */
@Component({
  selector: 'page-lbalance',
  templateUrl: './lbalance.html',
  styleUrl: './lbalance.scss',
  hostDirectives: [BackSwipe],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, IonCard, IonCardContent, IonButton],
})
export class LbalancePage implements OnInit {
  private readonly session = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);

  protected readonly balances = signal<LeaveBalanceRow[]>([]);
  /**
   * Starts as true so that the message does not appear before the first answer has arrived.
   */
  protected readonly NORptMgr = signal(true);
  protected readonly noApprover = NO_APPROVER;
  protected readonly shown = (value: unknown) => plainAmount(amount(value));
  protected readonly consumed = (row: LeaveBalanceRow) => plainAmount(consumedAmount(row));
  private formOpen = false;

  ngOnInit(): void {
    void this.load();
  }

  /** Opens the application form for the row; the balances load again however the form closes. */
  async leaveapply(index: number): Promise<void> {
    // The index counts within the filtered list on screen, not within the received table; one out
    // of range finds no row and does nothing.
    const row = this.balances()[index];
    if (!row || this.formOpen) return;
    // Set before the first await, so a second tap finds it already true.
    this.formOpen = true;
    try {
      await this.overlays.modal(LeavereqPage, { ltype: row.LeaveName, leaveid: row.LeaveID, current: row.Current });
    } finally {
      // Released even if the modal call rejects, as otherwise no form could be opened again from
      // this page.
      this.formOpen = false;
    }
    await this.load();
  }

  private async load(): Promise<void> {
    const session = await this.session.readPage();
    const reply = await this.api.send(session.server, leaveDetailRequest(session));
    // After a failed reload the previous balances and message stay as they were; after a failed
    // first load the list stays empty.
    if (!reply.ok) return;
    const { rows, NORptMgr } = balancesOf(reply.data);
    this.NORptMgr.set(NORptMgr);
    this.balances.set(rows);
  }
}
