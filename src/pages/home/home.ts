/*
 * Fills a dashboard page with news, events, notices, birthdays and a poll, all held in signals.
 * The stored login answer 'ldata' is shown at start, and a pull-to-refresh signs in again and
 * shows the new answer; both go through showAnswer and differ only in how they set the news flags.
 * Poll votes and result requests share askPoll, and three flags pick the poll view. Tapping an
 * item swaps its entry in the lists by object identity.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRadio } from '@ionic/angular/ion-radio';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { BackEndClient, messageOnlyForm } from '../../app/backend-client';
import { datefun as dateLabel } from '../../app/dates';
import { IdleSignOut } from '../../app/idle-sign-out';
import { LoginData, isSignedIn } from '../../app/login-data';
import { Device } from '../../app/platform/device';
import { ServerAddress, SessionStore, text } from '../../app/session-store';
import { slideIn, slideOut } from '../../app/slide-in-out';
import { UpdateCheck } from '../../app/update-check';
import { loginRequest } from '../signin/login';
import { BirthdayEntry, DashboardItem, birthdaysOf, newsLimit, shownItems, toggled } from './dashboard';
import { ItemContentPipe, SAFE_LINK, loadItemContent } from './item-content';
import { EMPTY_POLL, EMPTY_TALLY, PollAnswer, PollTally, PollText, notVotedYet, pollOf, tallyOf, todaysPollRequest } from './poll';
import { ProgressBar } from './progress-bar';

/** The pull-to-refresh control, as far as the page uses it. */
export interface Refresher {
  complete(): void;
}

@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  styleUrl: './home.scss',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonRadioGroup,
    IonRadio,
    ItemContentPipe,
    ProgressBar,
  ],
})
export class HomePage implements OnInit {
  private readonly session = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly updates = inject(UpdateCheck);
  private readonly idle = inject(IdleSignOut);
  private readonly device = inject(Device);

  protected readonly name = signal('');
  protected readonly desc = signal('');
  protected readonly newscount = signal(0);
  protected readonly newss = signal<DashboardItem[]>([]);
  protected readonly newsmore = signal<DashboardItem[]>([]);
  protected readonly hidemore = signal(false);
  protected readonly nohidemore = signal(false);
  /**
   * True means "view more..." is not offered, the reverse of what the name suggests. It starts
   * true, so nothing is offered before an answer has been shown.
   */
  protected readonly viewmore = signal(true);
  protected readonly events = signal<DashboardItem[]>([]);
  protected readonly notices = signal<DashboardItem[]>([]);
  protected readonly birthdays = signal<BirthdayEntry[]>([]);

  /**
   * The methods below keep at most one of these three flags true. submit() does not touch
   * beforeVoteResult, because the form it is sent from is only up while that flag is already
   * false.
   */
  protected readonly showpoll = signal(false);
  protected readonly showres = signal(false);
  protected readonly beforeVoteResult = signal(false);
  protected readonly vote = signal<string | undefined>(undefined);
  protected readonly poll = signal<PollText>(EMPTY_POLL);
  protected readonly tally = signal<PollTally>(EMPTY_TALLY);

  /** The three result lines, in the order of the form. */
  protected readonly results = computed(() => {
    // Recomputed when either the poll or the tally changes. With the label Yes and 3 votes the
    // first text is " Yes  ( 3 votes)".
    const p = this.poll();
    const t = this.tally();
    return [
      { progress: t.LabelA_Percent, text: ' ' + p.mFirstLabel + '  ( ' + t.LabelA_Votes + ' votes)' },
      { progress: t.LabelB_Percent, text: ' ' + p.mSecondLabel + ' ( ' + t.LabelB_Votes + ' votes)' },
      { progress: t.LabelC_Percent, text: ' ' + p.mThirdLabel + '  ( ' + t.LabelC_Votes + ' votes) ' },
    ];
  });

  protected readonly slideIn = slideIn;
  protected readonly slideOut = slideOut;

  /** The credentials the refresh signs in with; a stored value replaces them only when not empty. */
  private pass = '';
  private ccode = '';

  constructor() {
    addIcons({ arrowDown });
  }

  ngOnInit(): void {
    this.idle.configure();
    this.reload();
    // The read is not awaited, so the page starts with empty signals. A missing stored answer
    // becomes {}, which lets showStored read fields of an object instead of null.
    void this.session.read('ldata').then((ldata) => this.showStored(ldata ?? {}));
  }

  /** Starts the idle watch afresh. */
  reload(): void {
    this.idle.watch();
  }

  datefun(value: unknown): string {
    return dateLabel(value);
  }

  /** "view more...": the full news list of the stored login answer. */
  view(): void {
    // The flags switch at once, while the list arrives only when the storage read resolves; until
    // then newsmore keeps its earlier content, empty at first.
    this.hidemore.set(true);
    this.nohidemore.set(false);
    this.viewmore.set(true);
    void this.session.read('ldata').then((ldata) => this.newsmore.set(shownItems(ldata?.News, 'mPublishedOn')));
  }

  newsc(item: DashboardItem): void {
    // The item may be in one news list or in both, so both are tried. toggleIn hands back the same
    // array when the item is absent, and that signal then reports no change.
    this.newss.update((list) => toggleIn(list, item));
    this.newsmore.update((list) => toggleIn(list, item));
  }

  eventc(item: DashboardItem): void {
    this.events.update((list) => toggleIn(list, item));
  }

  noticec(item: DashboardItem): void {
    this.notices.update((list) => toggleIn(list, item));
  }

  /** Pull-to-refresh: the sign-in again with the stored credentials; the answer is shown, never stored. */
  async doRefresh(refresher: Refresher): Promise<void> {
    // The reads run together, and the names are matched to the results by position, so both lists
    // must stay in the same order.
    const [pass, ccode, domain, application, ssl, usern] = await Promise.all([
      this.session.read('pass'),
      this.session.read('ccode'),
      this.session.read('domain'),
      this.session.read('application'),
      this.session.read('ssl'),
      this.session.read('usern'),
    ]);
    // The fields outlive a single refresh: if one refresh finds a value and a later one finds
    // none, the earlier value is sent again.
    if (text(pass) !== '') this.pass = text(pass);
    if (text(ccode) !== '') this.ccode = text(ccode);
    const server: ServerAddress = { ssl: text(ssl), domain: text(domain), application: text(application) };
    const user = text(usern);
    // No request goes out without a user name. The control still has to be completed on this path,
    // or its spinner would keep turning.
    if (user === '') {
      refresher.complete();
      return;
    }
    // Not awaited, so the sign-in below does not wait for the version check and its result has no
    // part in the refresh.
    void this.updates.Getversion(server);
    const reply = await this.api.send<LoginData>(server, {
      ...loginRequest(server, user, this.pass, this.ccode),
      failure: messageOnlyForm(),
    });
    // A failed or refused sign-in leaves the dashboard as it was.
    if (reply.ok && isSignedIn(reply.data)) this.showRefreshed(reply.data);
    refresher.complete();
  }

  /** "submit": sends the chosen option; nothing goes out before one is chosen. */
  async submit(): Promise<void> {
    // The choice is read once before the request, so a change of the radio buttons while waiting
    // does not alter what is sent. On a failed request the form and the choice stay as they are.
    const choice = this.vote();
    if (choice === undefined) return;
    const tally = await this.askPoll(choice);
    if (!tally) return;
    this.tally.set(tally);
    this.showres.set(true);
    this.showpoll.set(false);
  }

  /** "show results": the tally before voting. */
  async showresult(): Promise<void> {
    // This is the same request as a vote, with '0' in place of an option. Without a tally the
    // current view stays up.
    const tally = await this.askPoll('0');
    if (!tally) return;
    this.tally.set(tally);
    this.showres.set(false);
    this.showpoll.set(false);
    this.beforeVoteResult.set(true);
  }

  /** " Back to Poll": the form again, with the earlier choice still chosen. */
  backtopoll(): void {
    this.showpoll.set(true);
    this.showres.set(false);
    this.beforeVoteResult.set(false);
  }

  /** An item's toggle link, by the card it stands in. */
  protected tap(card: 'news' | 'event' | 'notice', item: DashboardItem): void {
    if (card === 'news') this.newsc(item);
    else if (card === 'event') this.eventc(item);
    else this.noticec(item);
  }

  protected choose(value: unknown): void {
    // Only undefined, null and '' count as no choice, which makes submit() stop early. The test is
    // not for falsy values: a number 0 becomes '0' and is a choice.
    this.vote.set(value === undefined || value === null || value === '' ? undefined : String(value));
  }

  /** A tapped link of a content text opens in the system browser, never inside the app. */
  protected openLink(event: Event): void {
    // The tap may land on an element inside the link, such as bold text, so the search climbs to
    // the enclosing anchor. Taps outside a link keep their normal handling.
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor) return;
    // This comes before the address test, so a link that fails the test does nothing instead of
    // navigating the app's own view.
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    if (!SAFE_LINK.test(href)) return;
    this.device.openExternal(href).catch(() => console.warn('[home] a link could not be opened'));
  }

  /**
   * Gives undefined when the reply is not ok, which both callers take as "change nothing". An ok
   * reply without vote data still goes through tallyOf.
   */
  private async askPoll(input: string): Promise<PollTally | undefined> {
    const page = await this.session.readPage();
    const reply = await this.api.send<PollAnswer>(page.server, todaysPollRequest(page, input));
    return reply.ok ? tallyOf(reply.data?.mVotesInformation) : undefined;
  }

  private showStored(ldata: LoginData): void {
    const { limit, count } = this.showAnswer(ldata);
    // With a limit of 5, four items give true and six give false. Exactly five give false here but
    // true in showRefreshed.
    this.viewmore.set(limit > count);
  }

  private showRefreshed(answer: LoginData): void {
    const { limit, count } = this.showAnswer(answer);
    // After a refresh the button shows only when there are more news items than the limit.
    this.viewmore.set(count <= limit);
    // These two reverse what view() set, so a refresh also leaves the full news list.
    this.hidemore.set(false);
    this.nohidemore.set(true);
  }

  /** What the stored answer and a refreshed one show alike; the news limit and count decide "view more...". */
  private showAnswer(ldata: LoginData): { limit: number; count: number } {
    this.choosePollView(ldata);
    this.name.set(text(ldata.LoginEmployeeName));
    this.desc.set(text(ldata.UserLogin?.Description));
    this.birthdays.set(birthdaysOf(ldata));
    this.events.set(shownItems(ldata.Events, 'mEventDate'));
    this.notices.set(shownItems(ldata.Notices, 'mPublishedOn'));
    const limit = newsLimit(ldata);
    // The count returned is taken before the cut: with a limit of 3 and 5 shown items, newss gets
    // 3 and the caller sees 5, which is how it knows that more exist.
    const news = shownItems(ldata.News, 'mPublishedOn');
    this.newscount.set(limit);
    this.newss.set(news.slice(0, limit));
    // The events and notices signals were set just above, so this tests the current answer. The
    // content loader is started only when there is an item to show, and it is not awaited.
    if (news.length > 0 || this.events().length > 0 || this.notices().length > 0) void loadItemContent();
    return { limit, count: news.length };
  }

  private choosePollView(ldata: LoginData): void {
    const poll = pollOf(ldata);
    // Without a poll all three views are off; the old poll and tally values stay in their signals
    // but no flag calls for them.
    if (!poll) {
      this.showpoll.set(false);
      this.showres.set(false);
      this.beforeVoteResult.set(false);
      return;
    }
    this.poll.set(poll);
    this.tally.set(tallyOf(ldata.mVotesInformation));
    // Exactly one of form and results is turned on. As beforeVoteResult is cleared too, a refresh
    // while the early results are open brings back the form if the user has not voted.
    const form = notVotedYet(ldata);
    this.showpoll.set(form);
    this.showres.set(!form);
    this.beforeVoteResult.set(false);
  }
}

/**
 * Matches by reference, so the item must be the very object from the list, not an equal copy. A
 * match yields a new array, which makes the signal notify; the other entries keep their identity.
 */
function toggleIn(list: DashboardItem[], item: DashboardItem): DashboardItem[] {
  return list.includes(item) ? list.map((entry) => (entry === item ? toggled(entry) : entry)) : list;
}
