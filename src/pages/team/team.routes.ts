import { Routes } from '@angular/router';

/** The pages of this feature on the "Team ADMIN" tab's stack. */
export const TEAM_ROUTES: Routes = [{ path: 'myteamlist', loadComponent: () => import('./myteamlist').then((m) => m.MyteamlistPage) }];
