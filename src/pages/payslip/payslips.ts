/*
 * Shows one month's payslip at a time and prepares the matching PDF for saving. Once the session
 * has been read, the previous month is loaded, and a picked month goes through the same load. That
 * method sends the request, drops an answer that is no longer the latest, and then either fills
 * the slip, document and button signals together or clears them through refuse. The line builders
 * turn the held slip into label and value pairs, and download works from the document the last
 * load left behind.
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
import { pickerFields, readDate } from '../../app/dates';
import { imageAddress } from '../../app/image-data';
import { LatestAnswer } from '../../app/latest-answer';
import { employeeInfo } from '../../app/login-data';
import { Overlays } from '../../app/overlays';
import { PickerField } from '../../app/picker-field';
import { PageSession, SessionStore } from '../../app/session-store';
import { plainAmount } from '../../app/decimal';
import {
  NOT_LOCKED_TEXT,
  PAYSLIP_FAILURE,
  Payslip,
  PayslipMonth,
  UNREADABLE_TEXT,
  payslipFileName,
  payslipMonth,
  previousMonth,
  readPayslip,
  viewPayslipRequest,
} from './payslip';
import { PayslipBuild, payslipDefinition } from './payslip-document';
import { PdfDocument, PdfWriter } from './pdf-writer';
import { SlipDownload } from './slip-download';
import { SlipDownloadButton } from './slip-download-button';
import { SlipLine, SlipSection, arrowOf } from './slip-section';

export type PayslipSection = 'empdet' | 'att' | 'lbb' | 'earningsc' | 'deductionsc';

/**
 * Shared as the starting value and as the reset value, so it must not be changed in place; toggle
 * copies the record before flipping an entry.
 */
const ALL_CLOSED: Record<PayslipSection, boolean> = { empdet: false, att: false, lbb: false, earningsc: false, deductionsc: false };

/**
 * Pads to two digits for the picker's value: 3 gives "03", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The month's payslip, section by section, and its PDF document for the download button. */
@Component({
  selector: 'page-payslips',
  templateUrl: './payslips.html',
  styleUrl: './payslips.scss',
  providers: [SlipDownload],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent, SlipDownloadButton, PickerField, SlipSection],
})
export class PayslipsPage implements OnInit {
  private readonly session = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);
  private readonly writer = inject(PdfWriter);
  /**
   * Provided by the component itself, so each page instance has its own and it ends with the page.
   */
  protected readonly saving = inject(SlipDownload);
  private readonly now = new Date();

  /** The picker's value ("2026-03"); undefined until the session has been read. */
  protected readonly moye = signal<string | undefined>(undefined);
  /**
   * Last year is the lower bound until a readable hire date replaces it.
   */
  protected readonly min = signal(this.now.getFullYear() - 1);
  protected readonly max = signal(this.now.getFullYear() + 1);
  /**
   * Holds the month being asked for: load sets it before the request goes out, so it changes ahead
   * of the slip. Months are counted from zero here, as in Date.
   */
  protected readonly month = signal<PayslipMonth>(payslipMonth(this.now.getFullYear(), this.now.getMonth()));
  /** The last answer's payslip while it is shown (a locked answer); undefined in the waiting and refused states. */
  protected readonly slip = signal<Payslip | undefined>(undefined);
  protected readonly open = signal<Record<PayslipSection, boolean>>(ALL_CLOSED);
  /**
   * True means the download button is disabled; it turns false only when a document is ready.
   */
  protected readonly pdownload = signal(true);

  protected readonly arrow = arrowOf;
  protected readonly amount = plainAmount;

  private page?: PageSession;
  private logo: string | undefined;
  /** The document of the shown answer, its PDF made when first saved; none when the last answer built none. */
  private docDefinition: TDocumentDefinitions | undefined;
  /**
   * The document is held as a function, so a month that is merely looked at costs no PDF.
   */
  private pdfObj: { document: () => Promise<PdfDocument>; fileName: string } | undefined;
  private readonly latest = new LatestAnswer();

  ngOnInit(): void {
    void this.session.readPage().then((page) => {
      // Must be stored before load is called, since load returns at once without a page.
      this.page = page;
      this.logo = imageAddress(page.ldata.CompanyLogoWeb);
      const hired = readDate(employeeInfo(page.ldata)?.HireDate);
      if (hired) this.min.set(hired.getFullYear());
      const { year, month } = previousMonth(this.now);
      // The picker counts months from one and load from zero: year 2026 with month 2 is written
      // "2026-03".
      this.moye.set(`${year}-${two(month + 1)}`);
      void this.load(year, month, 'opening');
    });
  }

  /** A month picked by the employee. */
  getNumberOfDays(value: string): void {
    const fields = pickerFields(value);
    // A value that yields no fields leaves the picker, the slip and the document as they were.
    if (!fields) return;
    this.moye.set(value);
    void this.load(fields.year, fields.month, 'pick');
  }

  protected toggle(section: PayslipSection): void {
    // A new record is built because a signal compares objects by identity and would not notice a
    // change made in place. Sections open independently, and they keep their state when another
    // locked month arrives.
    this.open.update((open) => ({ ...open, [section]: !open[section] }));
  }

  empdet(): void {
    this.toggle('empdet');
  }

  att(): void {
    this.toggle('att');
  }

  lbb(): void {
    this.toggle('lbb');
  }

  earningsc(): void {
    this.toggle('earningsc');
  }

  deductionsc(): void {
    this.toggle('deductionsc');
  }

  /**
   * Month Days comes from the month signal, while the other values are read from the slip's own
   * fields.
   */
  protected employeeLines(s: Payslip): SlipLine[] {
    const f = s.fields;
    return [
      ['Name: ', f.EmployeeName],
      ['Group: ', f.Group],
      ['Department: ', f.Department],
      ['Designation: ', f.Designation],
      ['Code: ', f.Code],
      ['Pan: ', f['PANNo.']],
      ['EPF No.: ', f.EPFNo],
      ['UAIN No.: ', f.UANNo],
      ['ESIC No: ', f['ESICNo.']],
      ['Weekly Offs: ', f.WeeklyOffs],
      ['Company Holiday : ', ` ${f.CHoliday}`],
      ['Month Days : ', ` ${this.month().mdays}`],
    ];
  }

  protected attendanceLines(s: Payslip): SlipLine[] {
    const f = s.fields;
    return [
      ['Actual Present Days: ', f.ActualPresentDays],
      ['Present Days: ', ` ${f.PresentDays}`],
      ['Paid Leaves: ', f.PaidLeaves],
      [' Absent Days: ', ` ${f.AbsentDays}`],
      ['Late Days : ', f.LateDays],
      ['PDS Days: ', ` ${f.PDSDays}`],
      ['LOP Days: ', f.LOPDays],
      ['Late Deductions: ', ` ${f.LateDeductions}`],
    ];
  }

  /**
   * Keeps the order of the slip's rows; an empty list gives no lines.
   */
  protected earningLines(s: Payslip): SlipLine[] {
    return s.earnings.map((row) => [`${row.Abbreviation} `, row.AllowanceAmount]);
  }

  protected deductionLines(s: Payslip): SlipLine[] {
    return s.deductions.map((row) => [`${row.Name} `, row.DeductionAmount]);
  }

  /** Saves the document of the shown month and offers to open it. */
  async download(): Promise<void> {
    const made = this.pdfObj;
    // Both conditions are checked here too, so a call that does not come through the button saves
    // nothing while no document is held.
    if (!made || this.pdownload()) return;
    await this.saving.save(made.document, {
      fileName: made.fileName,
      report: { title: 'Payslip Downloaded', subTitle: 'Payslip has been downloaded and saved to Zelkora folder on your phone.' },
      closeLoaderOnFailure: true,
    });
  }

  /**
   * The build value only tells payslipDefinition whether the load came from opening the page or
   * from a pick; the request is the same for both.
   */
  private async load(year: number, month: number, build: PayslipBuild): Promise<void> {
    const page = this.page;
    if (!page) return;
    // Taken before the request, so that a later load can make this one outdated while it waits.
    const current = this.latest.ask();
    const period = payslipMonth(year, month);
    this.month.set(period);
    const reply = await this.api.send(page.server, viewPayslipRequest(page, period));
    // Must precede every state change below: if two months are picked quickly and the first
    // answers last, its answer is dropped without a message.
    if (!current()) return;
    if (!reply.ok) {
      this.refuse();
      this.api.report(reply.failure, PAYSLIP_FAILURE);
      return;
    }
    // The month's day count is passed along with the data; a falsy result means the answer could
    // not be read.
    const slip = readPayslip(reply.data, period.mdays);
    if (!slip) {
      this.refuse();
      void this.overlays.toast(UNREADABLE_TEXT, 4000);
      return;
    }
    if (!slip.locked) {
      this.refuse();
      void this.overlays.toast(NOT_LOCKED_TEXT, 4000, 'bottom');
      return;
    }
    this.slip.set(slip);
    // A document is made from this answer or none is kept: the button never saves another month's.
    if (slip.fields.EmployeeName === 'undefined') {
      this.docDefinition = this.pdfObj = undefined;
    } else {
      this.docDefinition = payslipDefinition(slip, period, build, this.logo);
      this.pdfObj = { document: this.writer.later(this.docDefinition), fileName: payslipFileName(period.startd) };
      this.writer.preload();
    }
    this.pdownload.set(this.pdfObj === undefined);
  }

  /** An unlocked month or a failure: nothing of the month shows, and nothing can be saved. */
  private refuse(): void {
    // The month and the picker's value stay as chosen, so the employee still sees which month was
    // refused.
    this.slip.set(undefined);
    this.open.set(ALL_CLOSED);
    this.pdownload.set(true);
    this.docDefinition = this.pdfObj = undefined;
  }
}
