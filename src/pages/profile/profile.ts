import { Component } from '@angular/core';
import { PageFrame } from '../../app/page-frame';

@Component({
  selector: 'page-profile',
  template: `<app-page-frame title="Profile " />`,
  imports: [PageFrame],
})
export class ProfilePage {}
