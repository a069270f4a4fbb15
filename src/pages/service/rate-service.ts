import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppEvents } from '../../app/app-events';
import { BackEndClient, RequestSpec } from '../../app/backend-client';
import { Overlays } from '../../app/overlays';
import { MessageBox } from '../../app/platform/message-box';
import { PageSession, SessionStore } from '../../app/session-store';
import { StarRating } from '../../app/star-rating';
import { answerText } from '../../app/answer-text';
import { textOf } from '../../app/answer-read';
import { serviceUser } from './service-records';

export function rateServiceRequest(session: PageSession, requestId: unknown, rating: number, reason: string): RequestSpec {
  return {
    verb: 'GET',
    path: 'ServiceEnquiryRate',
    leadingAmp: true,
    query: [
      ...serviceUser(session),
      ['awfRequestID', textOf(requestId)],
      ['rate', rating],
      ['rateCommends', reason],
      ['ClientCode', session.clientCode],
      ['Application', session.server.application],
    ],
    loader: { text: 'loading..' },
    // Reported by the page: one text for every failure.
    failure: null,
  };
}

/** The rating of an approved request, a modal page over the status list. */
@Component({
  selector: 'page-RateService',
  templateUrl: './rate-service.html',
  styleUrl: './rate-service.scss',
  imports: [IonButton, IonIcon, IonContent, IonItem, IonTextarea, StarRating],
})
export class RateServicePage implements OnInit {
  private readonly store = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);
  private readonly messages = inject(MessageBox);

  /** The request's workflow id, handed over by the status page. */
  rid: unknown;

  protected readonly rating = signal<number | undefined>(undefined);
  protected readonly desc = signal<string | undefined>(undefined);

  private session?: PageSession;
  /** Set while a rating is on its way, so a second tap sends nothing. */
  private sending = false;

  constructor() {
    const stop = inject(AppEvents).subscribe('star-rating:changed', (value) => {
      if (typeof value === 'number' && Number.isFinite(value)) this.rating.set(value);
    });
    inject(DestroyRef).onDestroy(stop);
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.store.readPage().then((session) => (this.session = session));
  }

  async submit(): Promise<void> {
    const rating = this.rating();
    if (rating === undefined) {
      void this.overlays.toast('Please give rating to request. ', 3000);
      return;
    }
    const session = this.session;
    if (!session || this.sending) return;
    this.sending = true;
    const reply = await this.api.send<unknown>(session.server, rateServiceRequest(session, this.rid, rating, this.desc() ?? ''));
    if (!reply.ok) {
      this.sending = false;
      void this.overlays.toast('Please try again later...', 3000);
      return;
    }
    await this.messages.show(answerText(reply.data));
    await this.close();
  }

  /** Closes the page once no loader is on its way out: a modal that leaves beside one leaves the list below hidden from screen readers. */
  async close(): Promise<void> {
    await this.overlays.loadersGone();
    await this.overlays.closeModal();
  }

  protected typed(value: unknown): void {
    this.desc.set(typeof value === 'string' ? value : '');
  }
}
