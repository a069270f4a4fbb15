import { Routes } from '@angular/router';

/** The pages of this feature on the root navigation. */
export const ROOT_ROUTES: Routes = [{ path: '', loadComponent: () => import('./loan').then((m) => m.LoanPage) }];
