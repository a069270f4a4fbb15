/*
 * Maps addresses to pages, putting the sign-in page outside the `signedIn` guard and the other
 * pages behind it. Each page area supplies its own route lists: the `TEAM_ROUTES` are spread under
 * `tabs/teamadmin`, so they open inside the tab page, while the root lists hang from top-level
 * paths beside it. An address that matches nothing ends at the sign-in page.
 */
import { Routes } from '@angular/router';
import * as advance from '../pages/advance/advance.routes';
import * as attendance from '../pages/attendance/attendance.routes';
import * as investment from '../pages/investment/investment.routes';
import * as leave from '../pages/leave/leave.routes';
import * as loan from '../pages/loan/loan.routes';
import * as outdoor from '../pages/outdoor/outdoor.routes';
import * as payslip from '../pages/payslip/payslip.routes';
import * as profile from '../pages/profile/profile.routes';
import * as service from '../pages/service/service.routes';
import * as team from '../pages/team/team.routes';
import { signedIn } from './signed-in';

/** The pages of a signed-in user. */
const SIGNED_IN_ROUTES: Routes = [
  {
    path: 'tabs',
    // Lazily, like every page: the tab page's Ionic parts would otherwise pull the components of the
    // pages under it into the first bundle.
    loadComponent: () => import('./main-tabs').then((m) => m.MainTabsPage),
    children: [
      { path: 'home', loadComponent: () => import('../pages/home/home').then((m) => m.HomePage) },
      {
        path: 'teamadmin',
        children: [
          { path: '', loadComponent: () => import('../pages/teamadmin/teamadmin').then((m) => m.TeamadminPage) },
          ...leave.TEAM_ROUTES,
          ...outdoor.TEAM_ROUTES,
          ...attendance.TEAM_ROUTES,
          ...advance.TEAM_ROUTES,
          ...loan.TEAM_ROUTES,
          ...profile.TEAM_ROUTES,
          ...service.TEAM_ROUTES,
          ...team.TEAM_ROUTES,
        ],
      },
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
  { path: 'profile', children: profile.ROOT_ROUTES },
  { path: 'leave', children: leave.ROOT_ROUTES },
  { path: 'outdoor', children: outdoor.ROOT_ROUTES },
  { path: 'time', children: attendance.ROOT_ROUTES },
  { path: 'payslips', children: payslip.ROOT_ROUTES },
  { path: 'bonus', children: payslip.BONUS_ROUTES },
  { path: 'pdfreader', children: payslip.READER_ROUTES },
  { path: 'invest', children: investment.ROOT_ROUTES },
  { path: 'service', children: service.ROOT_ROUTES },
  { path: 'loan', children: loan.ROOT_ROUTES },
  { path: 'advance', children: advance.ROOT_ROUTES },
];

/**
 * The router takes the first match, so '**' must stay last or it would swallow the routes after
 * it. The empty path needs a full match, as an empty prefix fits every address. The guard is set
 * on a copy of each top-level route and covers its children through the parent: `tabs/home` is
 * reached only once `tabs` is allowed. A `canActivate` written directly on a top-level entry above
 * would be replaced here.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'login', loadComponent: () => import('../pages/signin/login').then((m) => m.LoginPage) },
  ...SIGNED_IN_ROUTES.map((route) => ({ ...route, canActivate: [signedIn] })),
  { path: '**', redirectTo: 'login' },
];
