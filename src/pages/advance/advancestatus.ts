/*
 * The status list for advances, built on the loan status list and its template.
 */
import { Component } from '@angular/core';
import { BackSwipe } from '../../app/back-swipe';
import { FamilyStatusList, STATUS_IMPORTS } from '../loan/loanstatus';
import { ADVANCE } from '../loan/loan-family';

@Component({
  selector: 'page-Advancestatus',
  templateUrl: '../loan/loanstatus.html',
  styleUrl: '../loan/loanstatus.scss',
  providers: [BackSwipe],
  imports: STATUS_IMPORTS,
})
export class AdvancestatusPage extends FamilyStatusList {
  /**
   * Set only after the base class's constructor has run, so that constructor cannot use it.
   */
  protected readonly family = ADVANCE;

  getadvancedata(value: string): void {
    this.pickMonth(value);
  }
}
