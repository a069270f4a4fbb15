import { Component } from '@angular/core';
import { PageFrame } from '../../app/page-frame';

/** A page of its title alone: it asks nothing and shows nothing. */
@Component({
  selector: 'page-investview',
  template: `<app-page-frame title="Investment View" />`,
  imports: [PageFrame],
})
export class InvestviewPage {}
