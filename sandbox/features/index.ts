// The features every company back end serves. Add a feature module here.
import type { Feature } from '../company';
import { attendance } from './attendance';
import { home } from './home';
import { investment } from './investment';
import { leave } from './leave';
import { leaveApproval } from './leave-approval';
import { outdoor } from './outdoor';
import { payslip } from './payslip';
import { profile } from './profile';
import { session } from './session';
import { team } from './team';

export const features: Feature[] = [session, home, leave, leaveApproval, team, attendance, outdoor, profile, investment, payslip];
