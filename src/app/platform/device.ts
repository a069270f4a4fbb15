import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SplashScreen } from '@capacitor/splash-screen';
import { APP_VERSION } from '../version';

/** The phone's own facilities that the shell uses: status bar, splash, version, exit, system browser. */
export abstract class Device {
  /** 'ios', 'android' or 'web'. */
  abstract platform(): 'ios' | 'android' | 'web';
  abstract prepareStatusBar(backgroundColor: string): Promise<void>;
  abstract hideSplash(): Promise<void>;
  abstract appVersion(): Promise<string>;
  abstract exitApp(): void;
  abstract openExternal(url: string): Promise<void>;
}

@Injectable()
export class CapacitorDevice extends Device {
  platform(): 'ios' | 'android' | 'web' {
    const name = Capacitor.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'web';
  }

  async prepareStatusBar(backgroundColor: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setBackgroundColor({ color: backgroundColor });
    await StatusBar.setStyle({ style: Style.Default });
  }

  async hideSplash(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await SplashScreen.hide();
  }

  async appVersion(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return APP_VERSION;
    return (await App.getInfo()).version;
  }

  exitApp(): void {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
      return;
    }
    // A browser tab cannot be closed by the page it did not open; leaving the app is the nearest thing.
    window.close();
    window.location.replace('about:blank');
  }

  async openExternal(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url });
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}
