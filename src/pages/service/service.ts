/*
 * Renders the shared page frame under a fixed title, with no further logic.
 */
import { Component } from '@angular/core';
import { PageFrame } from '../../app/page-frame';

@Component({
  selector: 'page-service',
  template: `<app-page-frame title="Service/Enquiry Management" />`,
  imports: [PageFrame],
})
export class ServicePage {}
