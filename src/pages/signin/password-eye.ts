import { CUSTOM_ELEMENTS_SCHEMA, Component, input } from '@angular/core';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

// Defined as this file loads, before the first eye is created: the eye is the element itself.
defineCustomElement();
addIcons({ eye, 'eye-off': eyeOff });

/**
 * The password field's show/hide toggle: an icon of its own, so that the icon component and its
 * pictures load after the sign-in page has come up rather than with it. It is the ion-icon element
 * itself, as the item's end slot expects.
 */
@Component({
  selector: 'ion-icon[passwordEye]',
  template: '',
  // The host is Ionic's icon element, whose properties the compiler does not know.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: {
    role: 'button',
    '[attr.aria-label]': "shown() ? 'Hide password' : 'Show password'",
    '[name]': "shown() ? 'eye' : 'eye-off'",
  },
})
export class PasswordEye {
  /** Whether the password shows in clear. */
  readonly shown = input.required<boolean>({ alias: 'passwordEye' });
}
