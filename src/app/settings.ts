import { Injectable } from '@angular/core';

/** Deployment settings, read from settings.json beside index.html so a deployment can change them without a rebuild. */
export interface AppSettings {
  /** Host (and optional port) of the company-code directory; always reached over plain http. */
  directoryHost: string;
  /** The app's listing in the app store, opened by the forced-update alert. */
  storeListingUrl: string;
  /** How long the HTTP client waits for any answer before it counts as a failed connection. */
  httpTimeoutMs: number;
  /** The sample document that the PDF viewer page shows. */
  samplePdfUrl: string;
}

const DEFAULTS: AppSettings = {
  directoryHost: '127.0.0.1:7070',
  storeListingUrl: 'https://play.google.com/store/apps',
  httpTimeoutMs: 60000,
  samplePdfUrl: 'http://127.0.0.1:7070/samples/sample.pdf',
};

@Injectable({ providedIn: 'root' })
export class Settings {
  private value: AppSettings = DEFAULTS;

  get current(): AppSettings {
    return this.value;
  }

  use(value: Partial<AppSettings>): void {
    this.value = { ...DEFAULTS, ...value };
  }

  async load(): Promise<void> {
    try {
      const response = await fetch('settings.json', { cache: 'no-cache' });
      if (response.ok) this.use((await response.json()) as Partial<AppSettings>);
    } catch {
      console.warn('[settings] settings.json could not be read; using the built-in defaults');
    }
  }
}
