/*
 * The application form for advances: the loan form's logic and template with ADVANCE as the
 * family, plus two methods that pass straight on to inherited ones.
 */
import { Component } from '@angular/core';
import { BackSwipe } from '../../app/back-swipe';
import { FORM_IMPORTS, FamilyApplyForm } from '../loan/loanapply';
import { ADVANCE } from '../loan/loan-family';

@Component({
  selector: 'page-advanceapplyPage',
  templateUrl: '../loan/loanapply.html',
  styleUrl: '../loan/loanapply.scss',
  providers: [BackSwipe],
  imports: FORM_IMPORTS,
})
export class AdvanceapplyPage extends FamilyApplyForm {
  protected readonly family = ADVANCE;

  getadvancedata(value: string): void {
    this.pickMonth(value);
  }

  applyadvance(): Promise<void> {
    return this.send();
  }
}
