import { Injectable, inject } from '@angular/core';
import { BackEndClient } from './backend-client';
import { Overlays } from './overlays';
import { Device } from './platform/device';
import { ServerAddress } from './session-store';
import { Settings } from './settings';

/** Asks the back end whether this app version may still be used; when not, the only ways out end the app. */
@Injectable({ providedIn: 'root' })
export class UpdateCheck {
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);
  private readonly device = inject(Device);
  private readonly settings = inject(Settings);

  /** `Getversion`: the server is taken when called, so the caller sets its address first. */
  async Getversion(server: Pick<ServerAddress, 'ssl' | 'domain'>): Promise<void> {
    let version: string;
    try {
      version = await this.device.appVersion();
    } catch {
      return;
    }
    const reply = await this.api.send(server, {
      verb: 'GET',
      path: 'Application/UpdateCheck',
      query: [['clientversionstring', version]],
      failure: null,
    });
    if (!reply.ok || (reply.data !== 1 && reply.data !== '1')) return;
    await this.overlays.alert({
      header: 'Update found...',
      subHeader: 'Please update your application',
      backdropDismiss: false,
      buttons: [
        {
          text: 'Update now',
          handler: () => {
            void this.device.openExternal(this.settings.current.storeListingUrl).finally(() => this.device.exitApp());
          },
        },
        { text: 'Cancel', handler: () => this.device.exitApp() },
      ],
    });
  }
}
