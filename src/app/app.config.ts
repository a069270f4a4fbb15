import { ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { Settings } from './settings';
import { KeyValueStore, CapacitorKeyValueStore } from './platform/key-value-store';
import { CredentialStore, createCredentialStore } from './platform/credential-store';
import { CapacitorDevice, Device } from './platform/device';
import { CapacitorPhotoCamera, PhotoCamera } from './platform/camera';
import { MessageBox, WindowMessageBox } from './platform/message-box';
import { CapacitorPdfFiles, PdfFiles } from './platform/pdf-files';
import { DocumentPicker, createDocumentPicker } from './platform/document-picker';
import { IonicOverlays, Overlays } from './overlays';
import { IonicNavigator, Navigator } from './navigator';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ innerHTMLTemplatesEnabled: false, swipeBackEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The app always starts at the sign-in page, whatever address the browser was left on.
    provideRouter(routes, withDisabledInitialNavigation()),
    provideHttpClient(),
    provideAppInitializer(() => inject(Settings).load()),
    { provide: KeyValueStore, useClass: CapacitorKeyValueStore },
    { provide: CredentialStore, useFactory: createCredentialStore },
    { provide: Device, useClass: CapacitorDevice },
    { provide: PhotoCamera, useClass: CapacitorPhotoCamera },
    { provide: MessageBox, useClass: WindowMessageBox },
    { provide: PdfFiles, useClass: CapacitorPdfFiles },
    { provide: DocumentPicker, useFactory: createDocumentPicker },
    { provide: Overlays, useClass: IonicOverlays },
    { provide: Navigator, useClass: IonicNavigator },
  ],
};
