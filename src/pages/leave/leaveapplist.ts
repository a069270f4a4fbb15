import { Component } from '@angular/core';
import { PageFrame } from '../../app/page-frame';

@Component({
  selector: 'page-leaveapplist',
  template: `<app-page-frame title="Leave Approval" [menu]="false" />`,
  imports: [PageFrame],
})
export class LeaveapplistPage {}
