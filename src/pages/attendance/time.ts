import { Component } from '@angular/core';
import { PageFrame } from '../../app/page-frame';

@Component({
  selector: 'page-time',
  template: `<app-page-frame title="TimeSheet" />`,
  imports: [PageFrame],
})
export class TimePage {}
