/*
 * Loads the bonus slip when the page starts, shows it in two panels and saves it as a PDF. The
 * stored session supplies the logo and the request; a usable answer fills the slip signal, enables
 * saving and prepares the document. The PDF itself is made at the first save and reused
 * afterwards. The panels share one rule: opening one closes the other, and the arrows are set
 * along with them.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { BackEndClient } from '../../app/backend-client';
import { datefun } from '../../app/dates';
import { plainAmount } from '../../app/decimal';
import { imageAddress } from '../../app/image-data';
import { Overlays } from '../../app/overlays';
import { SessionStore } from '../../app/session-store';
import { BonusSlip, NOT_AVAILABLE_TEXT, bonusDefinition, readBonusSlip, viewBonusSlipRequest } from './bonus-slip';
import { PdfDocument, PdfWriter } from './pdf-writer';
import { SlipDownload } from './slip-download';
import { SlipDownloadButton } from './slip-download-button';
import { SlipLine, SlipSection, arrowOf } from './slip-section';

const DOWN = arrowOf(false);
const UP = arrowOf(true);

/** The employee's bonus slip of the year the back end chooses, and its PDF document. */
@Component({
  selector: 'page-BonusPage',
  templateUrl: './bonus.html',
  styleUrl: './payslips.scss',
  providers: [SlipDownload],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent, SlipDownloadButton, SlipSection],
})
export class BonusPage implements OnInit {
  private readonly session = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);
  private readonly writer = inject(PdfWriter);
  protected readonly saving = inject(SlipDownload);

  protected readonly slip = signal<BonusSlip | undefined>(undefined);
  protected readonly showemp = signal(false);
  protected readonly showbonusb = signal(false);
  /**
   * True until a slip has been read; it stays true when the request fails or no slip is available.
   */
  protected readonly bdownload = signal(true);
  protected readonly arrow1 = signal(DOWN);
  protected readonly arrow2 = signal(DOWN);

  protected readonly amount = plainAmount;
  readonly datefun = datefun;

  private isrc: string | undefined;
  private docDefinition: TDocumentDefinitions | undefined;
  /** The slip's PDF, made when it is first saved. */
  private pdfObj: (() => Promise<PdfDocument>) | undefined;

  /**
   * The promise is not awaited, so the page is on screen before the slip arrives and must cope
   * with an undefined slip.
   */
  ngOnInit(): void {
    void this.session.readPage().then(async (page) => {
      this.isrc = imageAddress(page.ldata.CompanyLogoWeb);
      const reply = await this.api.send(page.server, viewBonusSlipRequest(page));
      // The request's own failure texts have already been shown by then, so a second toast here
      // would double the message.
      if (!reply.ok) return;
      const slip = readBonusSlip(reply.data);
      if (!slip) {
        void this.overlays.toast(NOT_AVAILABLE_TEXT, 3000);
        return;
      }
      this.slip.set(slip);
      this.bdownload.set(false);
      this.docDefinition = bonusDefinition(slip, this.isrc);
      // Hands back a function and builds nothing yet; the definition is laid out when download
      // first calls it.
      this.pdfObj = this.writer.later(this.docDefinition);
      // Asks for the writer's code ahead of the first tap, at an idle moment. It comes after the
      // checks above, so a visit without a slip fetches nothing.
      this.writer.preload();
    });
  }

  empdet(): void {
    // The new state is worked out before anything is set, so the panel and its arrow cannot
    // disagree.
    const open = !this.showemp();
    this.showemp.set(open);
    this.showbonusb.set(false);
    this.arrow1.set(open ? UP : DOWN);
    this.arrow2.set(DOWN);
  }

  bonusal(): void {
    const open = !this.showbonusb();
    this.showbonusb.set(open);
    this.showemp.set(false);
    this.arrow1.set(DOWN);
    this.arrow2.set(open ? UP : DOWN);
  }

  protected employeeLines(s: BonusSlip): SlipLine[] {
    return [
      ['Code: ', s.code],
      ['Name: ', s.name],
      ['Group: ', s.grp],
      ['Department: ', s.dept],
      ['Designation: ', s.desig],
    ];
  }

  protected bonusLines(s: BonusSlip): SlipLine[] {
    return [
      ['Bonus Salary: ', s.BonusSal],
      ['Bonus Amount (8.33%) : ', s.bonsalary],
      ['Less deduction: ', s.lessdeduct],
    ];
  }

  async download(): Promise<void> {
    const slip = this.slip();
    // Both are unset until a slip has been read, so a call before that does nothing.
    if (!this.pdfObj || !slip) return;
    // On failure the loader is not closed here but runs out its own lifetime.
    await this.saving.save(this.pdfObj, {
      fileName: slip.fileName,
      report: { title: 'Bonus slip Downloaded', subTitle: 'Bonus slip has been downloaded and saved to Zelkora folder on your phone.' },
      closeLoaderOnFailure: false,
    });
  }
}
