import { Component } from '@angular/core';
import { PageFrame } from '../../app/page-frame';

@Component({
  selector: 'page-loan',
  template: `<app-page-frame title="Loan" />`,
  imports: [PageFrame],
})
export class LoanPage {}
