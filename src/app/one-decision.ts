import { inject } from '@angular/core';
import { answerText } from './answer-text';
import { BackEndClient, RequestSpec } from './backend-client';
import { Overlays } from './overlays';
import { ServerAddress } from './session-store';

/**
 * The decision of an approver's page on the one request it shows. From the tap no decision sends
 * anything more; a failure, which the request reports itself, lets the approver try again; the answer
 * shows in an alert whose "OK", like a tap beside it, closes the page.
 */
export class OneDecision {
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);
  private sent = false;

  /** On from the tap until a failure, and for good once the back end has answered. */
  get deciding(): boolean {
    return this.sent;
  }

  async send(server: Pick<ServerAddress, 'ssl' | 'domain'>, spec: RequestSpec, header: string, close: () => unknown): Promise<void> {
    if (this.sent) return;
    this.sent = true;
    const reply = await this.api.send<unknown>(server, spec);
    if (!reply.ok) {
      this.sent = false;
      return;
    }
    void this.overlays.alert({
      header,
      subHeader: answerText(reply.data),
      buttons: [{ text: 'OK', role: 'cancel', handler: () => void close() }],
    });
  }
}
