import { Component } from '@angular/core';
import { PageFrame } from '../../app/page-frame';

@Component({
  selector: 'page-invest',
  template: `<app-page-frame title="Investment " />`,
  imports: [PageFrame],
})
export class InvestPage {}
