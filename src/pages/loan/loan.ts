/*
 * Shows a feature's entry page, whose taps push the status list or the application form. The base
 * class does the navigation and takes its URLs from the family data; a concrete page supplies that
 * data and public handlers that pass the tap on. Nothing is loaded first.
 */
import { Component, Directive, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calculator, document, list, logoUsd } from 'ionicons/icons';
import { Navigator } from '../../app/navigator';
import { LOAN, LoanFamily } from './loan-family';

export const HUB_IMPORTS = [IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent, IonIcon];

/** The hub of a loan-family feature: its status list and its application form, pushed at once. */
@Directive()
export abstract class FamilyHub {
  private readonly navigator = inject(Navigator);
  /**
   * A subclass assigns this field only after the base constructor has run, so the constructor must
   * not read it. The open methods read it at tap time, when it is set.
   */
  protected abstract readonly family: LoanFamily;

  constructor() {
    addIcons({ document, calculator, list, logoUsd });
  }

  protected openStatus(): void {
    void this.navigator.push(this.family.hub.status.url);
  }

  protected openApply(): void {
    void this.navigator.push(this.family.hub.apply.url);
  }
}

@Component({
  selector: 'page-loan',
  templateUrl: './hub.html',
  styleUrl: '../../app/hub-tiles.scss',
  imports: HUB_IMPORTS,
})
export class LoanPage extends FamilyHub {
  protected readonly family = LOAN;

  loanstatus(): void {
    this.openStatus();
  }

  loanapply(): void {
    this.openApply();
  }
}
