import { Injectable } from '@angular/core';

/** The platform's plain message box: one text and its own OK button, holding the app until it is closed. */
export abstract class MessageBox {
  /** Resolves once the user has closed the box. */
  abstract show(text: string): Promise<void>;
}

/**
 * None of the app's plugins offers a native dialog, and the phone's web view already shows
 * window.alert as one (in the browser build it is the browser's own box).
 */
@Injectable()
export class WindowMessageBox extends MessageBox {
  override async show(text: string): Promise<void> {
    window.alert(text);
  }
}
