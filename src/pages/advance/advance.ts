import { Component } from '@angular/core';
import { PageFrame } from '../../app/page-frame';

@Component({
  selector: 'page-advance',
  template: `<app-page-frame title="Advance" />`,
  imports: [PageFrame],
})
export class AdvancePage {}
