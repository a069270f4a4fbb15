import { Component } from '@angular/core';
import { PageFrame } from '../../app/page-frame';

@Component({
  selector: 'page-tsheetview',
  template: `<app-page-frame title="TimeSheet View" [menu]="false" />`,
  imports: [PageFrame],
})
export class TsheetviewPage {}
