/*
 * Creates each listed page with a plain object in place of Ionic's router outlet, sends the
 * lifecycle events to the page's element and reads the object's swipe flag after each. A last case
 * has no outlet at all and expects the events to pass without an error.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { setUpHarness } from '../testing/test-bed';
import { TsheetviewPage } from '../pages/attendance/tsheetview';
import { LbalancePage } from '../pages/leave/lbalance';
import { LeaveapplistPage } from '../pages/leave/leaveapplist';
import { LeavedetPage } from '../pages/leave/leavedet';
import { LeavereqPage } from '../pages/leave/leavereq';
import { LstatusPage } from '../pages/leave/lstatus';
import { InformoutdoorPage } from '../pages/outdoor/informoutdoor';
import { OutdoorapplistPage } from '../pages/outdoor/outdoorapplist';
import { OutstatusinfoPage } from '../pages/outdoor/outstatusinfo';
import { MyteamlistPage } from '../pages/team/myteamlist';

/** The stack's back swipe as each page leaves it, after Ionic has announced its entering and then its leaving. */
describe('the back swipe of the pages opened on top of a stack', () => {
  // The boolean is the flag expected after leaving: true for LeavedetPage and MyteamlistPage,
  // false for the rest.
  it.each<[string, boolean, Type<unknown>]>([
    ['LbalancePage', false, LbalancePage],
    ['LstatusPage', false, LstatusPage],
    ['LeavereqPage', false, LeavereqPage],
    ['LeaveapplistPage', false, LeaveapplistPage],
    ['LeavedetPage', true, LeavedetPage],
    ['InformoutdoorPage', false, InformoutdoorPage],
    ['OutstatusinfoPage', false, OutstatusinfoPage],
    ['OutdoorapplistPage', false, OutdoorapplistPage],
    ['TsheetviewPage', false, TsheetviewPage],
    ['MyteamlistPage', true, MyteamlistPage],
  ])('%s turns it on when entered; still on once left: %s', (_name, keptOn, page) => {
    // Starts off, so a later true can only come from the page's reaction to an event.
    const outlet = { swipeGesture: false };
    setUpHarness([{ provide: IonRouterOutlet, useValue: outlet }]);
    const element = TestBed.createComponent(page).nativeElement as HTMLElement;
    element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    // Entering has only been announced here; the swipe may not turn on before ionViewDidEnter.
    expect(outlet.swipeGesture).toBe(false);
    element.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(outlet.swipeGesture).toBe(true);
    element.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(outlet.swipeGesture).toBe(keptOn);
  });

  it('changes nothing where no stack is found, as in a modal page', () => {
    // With no outlet provided, the optional injection gives null and `on()` does nothing.
    setUpHarness();
    const element = TestBed.createComponent(LeavereqPage).nativeElement as HTMLElement;
    expect(() => element.dispatchEvent(new CustomEvent('ionViewDidEnter'))).not.toThrow();
  });
});
