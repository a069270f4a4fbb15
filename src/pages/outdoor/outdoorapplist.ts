import { Component } from '@angular/core';
import { PageFrame } from '../../app/page-frame';

@Component({
  selector: 'page-outdoorapplist',
  template: `<app-page-frame title="Outdoor Approval" [menu]="false" />`,
  imports: [PageFrame],
})
export class OutdoorapplistPage {}
