import { Routes } from '@angular/router';

/** The pages of this feature on the root navigation. */
export const ROOT_ROUTES: Routes = [{ path: '', loadComponent: () => import('./profile').then((m) => m.ProfilePage) }];

/** The pages of this feature on the "Team ADMIN" tab's stack. */
export const TEAM_ROUTES: Routes = [
  { path: 'personallist', loadComponent: () => import('./personal-list').then((m) => m.PersonalListPage) },
  { path: 'memberprofile', loadComponent: () => import('./profile').then((m) => m.ProfilePage) },
];
