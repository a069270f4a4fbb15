import { Component, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close as closeIcon } from 'ionicons/icons';
import { BackEndClient, RequestSpec } from '../../app/backend-client';
import { Overlays } from '../../app/overlays';
import { answerText } from '../../app/answer-text';
import { ServerAddress, SessionStore, text } from '../../app/session-store';

const SEND_AUTO_CLOSE_MS = 25000;

/** The request for a link to change the password; the values are those typed into this form. */
export function forgotPasswordRequest(server: ServerAddress, code: string, login: string, email: string): RequestSpec {
  return {
    verb: 'GET',
    path: 'ForgotPassword',
    query: [
      ['Clientcode', code],
      ['Login', login],
      ['Email', email],
      ['DomainName', server.domain],
      ['Application', server.application],
    ],
    loader: { text: 'sending request...', autoCloseMs: SEND_AUTO_CLOSE_MS },
    closeLoaderOnAnswer: false,
    failure: null,
  };
}

@Component({
  selector: 'page-forgotpass',
  templateUrl: './forgotpass.html',
  styleUrl: './forgotpass.scss',
  // The panel's size and place are the modal's own, outside this page's element.
  encapsulation: ViewEncapsulation.None,
  imports: [FormsModule, IonContent, IonList, IonItem, IonInput, IonButton, IonIcon],
})
export class ForgotpassPage implements OnInit {
  private readonly overlays = inject(Overlays);
  private readonly session = inject(SessionStore);
  private readonly api = inject(BackEndClient);

  protected readonly code = signal('');
  protected readonly iname = signal('');
  protected readonly email = signal('');

  /** The back end of the last company-code lookup. */
  private server: ServerAddress = { ssl: '', domain: '', application: '' };

  constructor() {
    addIcons({ close: closeIcon });
  }

  ngOnInit(): void {
    void Promise.all([this.session.read('ssl'), this.session.read('domain'), this.session.read('application')]).then(
      ([ssl, domain, application]) => (this.server = { ssl: text(ssl), domain: text(domain), application: text(application) }),
    );
  }

  close(): void {
    void this.overlays.closeModal();
  }

  movefocus(field: IonInput): void {
    void field.setFocus();
  }

  /** "Continue": the checks in their fixed order, then the request. */
  async cont(): Promise<void> {
    const login = this.iname();
    const code = this.code();
    const email = this.email();
    const missing =
      login === ''
        ? 'Username is Empty.Kindly enter and try again'
        : code === ''
          ? 'Company code is Empty.Kindly enter and try again'
          : email === ''
            ? 'Email is Empty.Kindly enter and try again'
            : undefined;
    if (missing) {
      void this.overlays.toast(missing, 2000, 'bottom');
      return;
    }
    const reply = await this.api.send(this.server, forgotPasswordRequest(this.server, code, login, email));
    // A failure shows nothing: the form stays as it was entered, to try again.
    if (!reply.ok) return;
    await this.overlays.alert({
      header: answerText(reply.data),
      // As the cancelling button, "Ok" also answers a tap beside the alert.
      buttons: [{ text: 'Ok', role: 'cancel', handler: () => this.close() }],
    });
    reply.loader?.close();
  }
}
