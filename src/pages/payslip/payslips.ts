import { Component } from '@angular/core';
import { PageFrame } from '../../app/page-frame';

@Component({
  selector: 'page-payslips',
  template: `<app-page-frame title="Payslips" />`,
  imports: [PageFrame],
})
export class PayslipsPage {}
