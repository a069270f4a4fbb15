/*
 * Loads one team member's leaves for the current year and holds them as rows ready for display.
 * The member comes from the navigation parameter, the approver's ids from the stored session, and
 * both go into one request sent when the page starts. A successful answer is rewritten by
 * `memberLeavesOf` and put into the `rows` signal; the load is not repeated while the page lives.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { BackEndClient, RequestSpec, identityQuery, messageOnlyForm } from '../../app/backend-client';
import { BackSwipeKeptOn } from '../../app/back-swipe';
import { labelOf } from '../../app/dates';
import { recordsOf } from '../../app/records';
import { Navigator } from '../../app/navigator';
import { PageSession, SessionStore, text } from '../../app/session-store';
import { TeamMember } from '../team/team-member';

/** One leave of a team member, as the page shows it. */
export interface MemberLeaveRow {
  /**
   * The fields are `unknown` because the rows come straight from the answer and are rewritten in
   * place: `IsHalfDay` arrives as a number and may leave as text.
   */
  LeaveName?: unknown;
  StartDate?: unknown;
  EndDate?: unknown;
  Reason?: unknown;
  IsHalfDay?: unknown;
  TotalLeavesDeducted?: unknown;
  [field: string]: unknown;
}

/**
 * The year is passed in, so the caller's clock decides: 2026 gives the range 1-Jan-2026 to
 * 31-Dec-2026.
 */
export function memberLeaveRequest(session: PageSession, member: TeamMember | undefined, year: number): RequestSpec {
  return {
    verb: 'GET',
    path: 'MyTeamViewLeave',
    // The approver's own ids; the member is named by the employee code alone.
    query: identityQuery(session, [
      ['EmployeeCode', text(member?.Code)],
      ['StartDate', `1-Jan-${year}`],
      ['EndDate', `31-Dec-${year}`],
    ]),
    loader: { text: 'loading ...', autoCloseMs: 25000 },
    failure: messageOnlyForm(),
  };
}

/** The rows of the answer rewritten for display: date labels, then "YES"/"NO" for the half-day flag. */
export function memberLeavesOf(answer: unknown): MemberLeaveRow[] {
  // `typeof null` is "object", so null is ruled out first; reading `Table` from it would throw.
  const table = answer !== null && typeof answer === 'object' ? (answer as { Table?: unknown }).Table : undefined;
  const rows = recordsOf<MemberLeaveRow>(table);
  for (const row of rows) {
    row.StartDate = labelOf(row.StartDate);
    row.EndDate = labelOf(row.EndDate);
    // Strict comparison: only the numbers 1 and 0 are replaced, and a 2 stays a 2.
    if (row.IsHalfDay === 1) row.IsHalfDay = 'YES';
    else if (row.IsHalfDay === 0) row.IsHalfDay = 'NO';
  }
  return rows;
}

/** A team member's leaves of the current calendar year, opened from the team list. */
@Component({
  selector: 'page-leavedet',
  templateUrl: './leavedet.html',
  styleUrl: './leavedet.scss',
  hostDirectives: [BackSwipeKeptOn],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, IonCard],
})
export class LeavedetPage implements OnInit {
  private readonly store = inject(SessionStore);
  private readonly api = inject(BackEndClient);

  /**
   * May be undefined, which is why the name and the request read it with `?.`.
   */
  protected readonly member = inject(Navigator).param<TeamMember>('empd');
  protected readonly name = text(this.member?.FullName);
  protected readonly rows = signal<MemberLeaveRow[]>([]);
  protected readonly text = text;

  ngOnInit(): void {
    void this.store.readPage().then(async (session) => {
      // The year is taken when the request is built, after the session has been read.
      const reply = await this.api.send<unknown>(session.server, memberLeaveRequest(session, this.member, new Date().getFullYear()));
      // On a failure the rows stay empty, and the page itself adds no message.
      if (reply.ok) this.rows.set(memberLeavesOf(reply.data));
    });
  }
}
