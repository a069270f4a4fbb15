import { Routes } from '@angular/router';

/** The pages of this feature on the root navigation. */
export const ROOT_ROUTES: Routes = [{ path: '', loadComponent: () => import('./payslips').then((m) => m.PayslipsPage) }];

export const BONUS_ROUTES: Routes = [{ path: '', loadComponent: () => import('./bonus').then((m) => m.BonusPage) }];

/** The PDF viewer: no control opens it; its route is its only way in. */
export const READER_ROUTES: Routes = [{ path: '', loadComponent: () => import('./pdfreader').then((m) => m.PdfreaderPage) }];
