// The features every company back end serves. Add a feature module here.
import type { Feature } from '../company';
import { attendance } from './attendance';
import { home } from './home';
import { leave } from './leave';
import { outdoor } from './outdoor';
import { session } from './session';

export const features: Feature[] = [session, home, leave, attendance, outdoor];
