import { Component } from '@angular/core';
import { PageFrame } from '../../app/page-frame';

@Component({
  selector: 'page-outdoorduty',
  template: `<app-page-frame title="Outdoor Duty" />`,
  imports: [PageFrame],
})
export class OutdoordutyPage {}
