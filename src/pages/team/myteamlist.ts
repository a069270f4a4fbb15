import { Component } from '@angular/core';
import { PageFrame } from '../../app/page-frame';

@Component({
  selector: 'page-myteamlist',
  template: `<app-page-frame title="My Team" [menu]="false" />`,
  imports: [PageFrame],
})
export class MyteamlistPage {}
