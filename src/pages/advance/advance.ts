/*
 * The advance feature's entry page: it reuses the loan hub's template and behaviour, with ADVANCE
 * as its family, and forwards its two methods to inherited ones.
 */
import { Component } from '@angular/core';
import { FamilyHub, HUB_IMPORTS } from '../loan/loan';
import { ADVANCE } from '../loan/loan-family';

@Component({
  selector: 'page-advance',
  templateUrl: '../loan/hub.html',
  styleUrl: '../../app/hub-tiles.scss',
  imports: HUB_IMPORTS,
})
export class AdvancePage extends FamilyHub {
  protected readonly family = ADVANCE;

  advancestatus(): void {
    this.openStatus();
  }

  advanceapply(): void {
    this.openApply();
  }
}
