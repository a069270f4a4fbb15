/*
 * Loads the loan applications waiting for a decision, shows them as a list and opens one at a time
 * in a modal page. An abstract directive holds the whole flow, and a concrete page adds only the
 * loan family and the decision page. The session is read first, because a load without it does
 * nothing. Each successful answer replaces the list signal, which the shown rows are built on, and
 * closing the modal starts the next load.
 */
import { Component, Directive, OnInit, Type, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { recordsOf } from '../../app/answer-read';
import { BackEndClient, RequestSpec, standardForm } from '../../app/backend-client';
import { BackSwipe } from '../../app/back-swipe';
import { LatestAnswer } from '../../app/latest-answer';
import { MoreRows, ShownRows } from '../../app/more-rows';
import { Overlays } from '../../app/overlays';
import { PageSession, SessionStore } from '../../app/session-store';
import { ApprovalItem, approvalEntry } from './approval-item';
import { LOAN, LoanFamily, approverRequest } from './loan-family';
import { LoanappreditPage } from './loanappredit';

/**
 * Angular does not inherit a component's imports, so each concrete list page has to name this
 * array in its own decorator.
 */
export const APPLIST_IMPORTS = [
  MoreRows,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonBackButton,
  IonContent,
  IonList,
  IonItem,
  IonIcon,
];

export function approvalListRequest(family: LoanFamily, session: PageSession): RequestSpec {
  return approverRequest(session, family.approval.listPath, [], 'loading ...', standardForm());
}

/** The applications of a loan-family feature that wait for the signed-in approver. */
@Directive()
export abstract class FamilyApprovalList implements OnInit {
  private readonly store = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);
  private readonly backSwipe = inject(BackSwipe);

  /**
   * A subclass field is assigned only after this class's constructor and field initialisers have
   * run, so read it from ngOnInit on, not earlier.
   */
  protected abstract readonly family: LoanFamily;
  /** The page that decides one application. */
  protected abstract readonly decisionPage: Type<unknown>;

  protected readonly list = signal<ApprovalItem[]>([]);
  /** A list of thousands shows its first rows, and more as the user scrolls. */
  protected readonly rows = new ShownRows(this.list);
  protected readonly entry = approvalEntry;

  /**
   * Undefined until readPage resolves; load returns without a request while it is.
   */
  private session?: PageSession;
  /** Only the answer to the latest load fills the list. */
  private readonly latest = new LatestAnswer();

  constructor() {
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    void this.store.readPage().then((session) => {
      this.session = session;
      void this.load();
    });
  }

  ionViewDidEnter(): void {
    this.backSwipe.on();
  }

  ionViewWillLeave(): void {
    this.backSwipe.off();
  }

  /** Opens one application for a decision; the list loads again however that page was closed. */
  async appredit(index: number): Promise<void> {
    // The index counts in the full list; one past its end gives undefined, and nothing opens.
    const item = this.list()[index];
    if (!item) return;
    await this.overlays.modal(this.decisionPage, { ldata: item });
    await this.load();
  }

  private async load(): Promise<void> {
    const session = this.session;
    if (!session) return;
    const answer = await this.latest.of(this.api.send<unknown>(session.server, approvalListRequest(this.family, session)));
    // A failed or superseded load leaves the earlier rows in place.
    if (!answer?.ok) return;
    const data = answer.data;
    if (data === '' || (Array.isArray(data) && data.length === 0)) void this.overlays.toast(this.family.approval.empty, 4000, 'bottom');
    // Also runs after the toast, so an empty answer still replaces the rows of the load before.
    this.list.set(recordsOf<ApprovalItem>(data));
  }
}

@Component({
  selector: 'page-loanapplist',
  templateUrl: './loanapplist.html',
  styleUrl: './loanapplist.scss',
  providers: [BackSwipe],
  imports: APPLIST_IMPORTS,
})
export class LoanapplistPage extends FamilyApprovalList {
  protected readonly family = LOAN;
  protected readonly decisionPage = LoanappreditPage;
}
