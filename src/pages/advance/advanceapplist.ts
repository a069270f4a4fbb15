import { Component } from '@angular/core';
import { PageFrame } from '../../app/page-frame';

@Component({
  selector: 'page-advanceapplist',
  template: `<app-page-frame title="Advance Approval" [menu]="false" />`,
  imports: [PageFrame],
})
export class AdvanceapplistPage {}
