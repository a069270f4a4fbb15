import { Component, inject } from '@angular/core';
import { Navigator } from '../../app/navigator';
import { PageFrame } from '../../app/page-frame';

@Component({
  selector: 'page-profile',
  template: `<app-page-frame title="Profile " [menu]="!member" />`,
  imports: [PageFrame],
})
export class ProfilePage {
  /** A team member's profile, opened from the team list, goes back there. */
  protected readonly member = inject(Navigator).param<unknown>('empd');
}
