// The features every company back end serves. Add a feature module here.
import type { Feature } from '../company';
import { leave } from './leave';
import { session } from './session';

export const features: Feature[] = [session, leave];
