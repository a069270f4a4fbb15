import {
  ApplicationConfig,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { DOCUMENT, PlatformLocation } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
// eslint-disable-next-line no-restricted-imports -- Ionic's own start-up, which its provider runs
import { initialize, type IonicConfig } from '@ionic/core/components';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { Settings } from './settings';
import { KeyValueStore, CapacitorKeyValueStore } from './platform/key-value-store';
import { CredentialStore, createCredentialStore } from './platform/credential-store';
import { CapacitorDevice, Device } from './platform/device';
import { CapacitorPhotoCamera, PhotoCamera } from './platform/camera';
import { MessageBox, WindowMessageBox } from './platform/message-box';
import { CapacitorNativeHttp, NativeHttp } from './platform/native-http';
import { CapacitorPdfFiles, PdfFiles } from './platform/pdf-files';
import { DocumentPicker, createDocumentPicker } from './platform/document-picker';
import { IonicOverlays, Overlays } from './overlays';
import { IonicNavigator, Navigator } from './navigator';
import { ModalAwarePlatformLocation } from './modal-back';

/**
 * What Ionic's own provider sets up, without its modal and popover controllers, which would bring
 * their components into the first load: the modal controller loads with the first modal page (see
 * overlays.ts), and the app has no popovers.
 */
function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ innerHTMLTemplatesEnabled: false, swipeBackEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The app always starts at the sign-in page, whatever address the browser was left on.
    provideRouter(routes, withDisabledInitialNavigation()),
    // The browser's Back closes a modal page rather than move the page beneath it.
    { provide: PlatformLocation, useClass: ModalAwarePlatformLocation },
    provideHttpClient(),
    // The sign-in page's code loads while the settings are read, not after.
    provideAppInitializer(() => Promise.all([inject(Settings).load(), import('../pages/signin/login')]).then(() => undefined)),
    { provide: KeyValueStore, useClass: CapacitorKeyValueStore },
    { provide: CredentialStore, useFactory: createCredentialStore },
    { provide: Device, useClass: CapacitorDevice },
    { provide: PhotoCamera, useClass: CapacitorPhotoCamera },
    { provide: MessageBox, useClass: WindowMessageBox },
    { provide: NativeHttp, useClass: CapacitorNativeHttp },
    { provide: PdfFiles, useClass: CapacitorPdfFiles },
    { provide: DocumentPicker, useFactory: createDocumentPicker },
    { provide: Overlays, useClass: IonicOverlays },
    { provide: Navigator, useClass: IonicNavigator },
  ],
};
