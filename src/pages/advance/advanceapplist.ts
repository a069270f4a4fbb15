/*
 * The approval list for advances, which takes its logic, template and styles from the loan list
 * and supplies only the family and the decision page.
 */
import { Component } from '@angular/core';
import { BackSwipe } from '../../app/back-swipe';
import { APPLIST_IMPORTS, FamilyApprovalList } from '../loan/loanapplist';
import { ADVANCE } from '../loan/loan-family';
import { AdvanceappreditPage } from './advanceappredit';

@Component({
  selector: 'page-advanceapplist',
  templateUrl: '../loan/loanapplist.html',
  styleUrl: '../loan/loanapplist.scss',
  providers: [BackSwipe],
  imports: APPLIST_IMPORTS,
})
export class AdvanceapplistPage extends FamilyApprovalList {
  protected readonly family = ADVANCE;
  /**
   * Must belong to the same family as this list.
   */
  protected readonly decisionPage = AdvanceappreditPage;
}
