import { Routes } from '@angular/router';

const personal = () => import('./perprofile').then((m) => m.PerprofilePage);
const official = () => import('./offprofile').then((m) => m.OffprofilePage);

/** The pages of this feature on the root navigation. */
export const ROOT_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./profile').then((m) => m.ProfilePage) },
  { path: 'perprofile', loadComponent: personal },
  { path: 'offprofile', loadComponent: official },
];

/** The pages of this feature on the "Team ADMIN" tab's stack. */
export const TEAM_ROUTES: Routes = [
  { path: 'personallist', loadComponent: () => import('./personal-list').then((m) => m.PersonalListPage) },
  { path: 'memberprofile', loadComponent: () => import('./profile').then((m) => m.ProfilePage) },
  { path: 'memberperprofile', loadComponent: personal },
  { path: 'memberoffprofile', loadComponent: official },
];
