import { MessageBox } from './message-box';

/** Records each text; a box counts as closed once `closeAll()` runs, or at once when `autoClose` is on. */
export class FakeMessageBox extends MessageBox {
  readonly shown: string[] = [];
  autoClose = true;
  private pending: Array<() => void> = [];

  override show(text: string): Promise<void> {
    this.shown.push(text);
    if (this.autoClose) return Promise.resolve();
    return new Promise((resolve) => this.pending.push(resolve));
  }

  closeAll(): void {
    const waiting = this.pending;
    this.pending = [];
    for (const close of waiting) close();
  }
}
