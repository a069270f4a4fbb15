/*
 * Logs the device actions in one ordered list, while platform and version are answered from
 * settable fields and leave no entry.
 */
import { Device } from './device';

export class FakeDevice extends Device {
  name: 'ios' | 'android' | 'web' = 'android';
  /**
   * An Error here makes appVersion reject with it.
   */
  version: string | Error = '1.0.0';
  readonly calls: string[] = [];

  platform(): 'ios' | 'android' | 'web' {
    return this.name;
  }

  async prepareStatusBar(backgroundColor: string): Promise<void> {
    this.calls.push(`statusBar ${backgroundColor}`);
  }

  async hideSplash(): Promise<void> {
    this.calls.push('hideSplash');
  }

  async appVersion(): Promise<string> {
    if (this.version instanceof Error) throw this.version;
    return this.version;
  }

  exitApp(): void {
    this.calls.push('exit');
  }

  async openExternal(url: string): Promise<void> {
    this.calls.push(`open ${url}`);
  }
}
