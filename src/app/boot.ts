/*
 * Starts the Angular application with its root component and returns the bootstrap promise.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app-root';
import { appConfig } from './app.config';

export function boot(): Promise<unknown> {
  return bootstrapApplication(AppRoot, appConfig);
}
