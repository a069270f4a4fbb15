import { Component, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Device } from '../../app/platform/device';
import { ALL_CLOSED, AmountField, OpenSections, SECTIONS, SectionId, categoriesOf } from './declaration';
import { CategoryRow } from './category-row';
import { SectionHeader } from './section-header';
import { readAsBytes, readPick } from './document-file';

/** A document of the older form: its name and its bare content. */
export interface PickedFile {
  name: string;
  bytes: ArrayBuffer;
}

/**
 * The older declaration form: sections A to D with their documents, kept on the screen only. The
 * amounts are bound to nothing and nothing is sent.
 */
@Component({
  selector: 'page-investdeclr',
  templateUrl: './investdeclr.html',
  styleUrl: './form-table.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent, CategoryRow, SectionHeader],
})
export class InvestdeclrPage {
  protected readonly sections = SECTIONS.filter((section) => section.id !== 'E');
  protected readonly categoriesOf = categoriesOf;
  /** The tables stay closed on iOS, where the form's file inputs have never worked. */
  protected readonly plat = inject(Device).platform() !== 'ios';
  protected readonly open = signal<OpenSections>(ALL_CLOSED);
  /** The documents picked per category, in the order their reads completed. */
  protected readonly files = signal<Partial<Record<AmountField, readonly PickedFile[]>>>({});

  toggle(section: SectionId): void {
    this.open.update((open) => ({ ...open, [section]: !open[section] }));
  }

  async pick(category: AmountField, event: Event): Promise<void> {
    const picked = await readPick(event, readAsBytes);
    if (!picked) return;
    const entry = { name: picked.file.name, bytes: picked.content };
    this.files.update((files) => ({ ...files, [category]: [...(files[category] ?? []), entry] }));
  }

  remove(category: AmountField, index: number): void {
    this.files.update((files) => ({ ...files, [category]: (files[category] ?? []).filter((_, i) => i !== index) }));
  }

  protected namesOf(category: AmountField): string[] {
    return (this.files()[category] ?? []).map((file) => file.name);
  }

  protected key(category: { key: string }): AmountField {
    return category.key as AmountField;
  }
}
