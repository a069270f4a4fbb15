import { Component } from '@angular/core';
import { PageFrame } from '../../app/page-frame';

@Component({
  selector: 'page-leavedet',
  template: `<app-page-frame title="Leaves of " [menu]="false" />`,
  imports: [PageFrame],
})
export class LeavedetPage {}
