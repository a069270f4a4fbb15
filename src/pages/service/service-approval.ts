import { Component } from '@angular/core';
import { PageFrame } from '../../app/page-frame';

@Component({
  selector: 'page-ServiceApproval',
  template: `<app-page-frame title="Service Approval" [menu]="false" />`,
  imports: [PageFrame],
})
export class ServiceApprovalPage {}
