import { Component } from '@angular/core';
import { PageFrame } from '../../app/page-frame';

@Component({
  selector: 'page-home',
  template: `<app-page-frame title="Home" />`,
  imports: [PageFrame],
})
export class HomePage {}
