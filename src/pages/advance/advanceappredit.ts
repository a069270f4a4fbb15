/*
 * The decision page for advances, which is the loan decision page with its template and styles,
 * differing only in the family.
 */
import { Component } from '@angular/core';
import { DECISION_IMPORTS, FamilyDecision } from '../loan/loanappredit';
import { ADVANCE } from '../loan/loan-family';

@Component({
  selector: 'page-advanceappredit',
  templateUrl: '../loan/loanappredit.html',
  styleUrl: '../loan/loanappredit.scss',
  imports: DECISION_IMPORTS,
})
export class AdvanceappreditPage extends FamilyDecision {
  protected readonly family = ADVANCE;
}
