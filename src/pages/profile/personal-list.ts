import { Component } from '@angular/core';
import { PageFrame } from '../../app/page-frame';

@Component({
  selector: 'page-PersonalList',
  template: `<app-page-frame title="Personal Change Requests" [menu]="false" />`,
  imports: [PageFrame],
})
export class PersonalListPage {}
