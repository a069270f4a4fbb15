import { Component } from '@angular/core';
import { PageFrame } from '../../app/page-frame';

@Component({
  selector: 'page-leave',
  template: `<app-page-frame title="Leave Management" />`,
  imports: [PageFrame],
})
export class LeavePage {}
