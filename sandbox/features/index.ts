// The features every company back end serves. Add a feature module here.
import type { Feature } from '../company';
import { leave } from './leave';
import { leaveApproval } from './leave-approval';
import { session } from './session';
import { team } from './team';

export const features: Feature[] = [session, leave, leaveApproval, team];
