import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

/** Stack navigation in the app's terms: make a page the root, push one over the current page, go back. */
export abstract class Navigator {
  abstract root(url: string, state?: Record<string, unknown>): Promise<boolean>;
  abstract push(url: string, state?: Record<string, unknown>): Promise<boolean>;
  abstract back(): void;
  /** The record handed over by the page that pushed the current one. */
  abstract param<T>(name: string): T | undefined;
}

@Injectable()
export class IonicNavigator extends Navigator {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  override root(url: string, state?: Record<string, unknown>): Promise<boolean> {
    return this.nav.navigateRoot(url, { state });
  }

  override push(url: string, state?: Record<string, unknown>): Promise<boolean> {
    return this.nav.navigateForward(url, { state });
  }

  override back(): void {
    this.nav.back();
  }

  override param<T>(name: string): T | undefined {
    const state = this.router.currentNavigation()?.extras.state ?? history.state;
    return (state as Record<string, unknown> | null)?.[name] as T | undefined;
  }
}
