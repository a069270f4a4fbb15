import { Component } from '@angular/core';
import { PageFrame } from '../../app/page-frame';

@Component({
  selector: 'page-BonusPage',
  template: `<app-page-frame title="Bonus slip" />`,
  imports: [PageFrame],
})
export class BonusPage {}
