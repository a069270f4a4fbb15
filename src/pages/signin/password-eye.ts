import { CUSTOM_ELEMENTS_SCHEMA, Component, input } from '@angular/core';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

// Defined as this file loads, before the first eye is drawn.
defineCustomElement();
addIcons({ eye, 'eye-off': eyeOff });

/**
 * The password field's show/hide toggle: a button of its own, so that the icon component and its
 * pictures load after the sign-in page has come up rather than with it. A real button, so that screen
 * readers announce it as one and the keyboard reaches it; the icon inside is only its picture.
 */
@Component({
  selector: 'button[passwordEye]',
  template: `<ion-icon aria-hidden="true" [name]="shown() ? 'eye' : 'eye-off'"></ion-icon>`,
  // The icon is Ionic's element, whose properties the compiler does not know.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: {
    type: 'button',
    '[attr.aria-label]': "shown() ? 'Hide password' : 'Show password'",
    '[attr.aria-pressed]': 'shown()',
  },
})
export class PasswordEye {
  /** Whether the password shows in clear. */
  readonly shown = input.required<boolean>({ alias: 'passwordEye' });
}
