/*
 * Drives `SegmentBar` through small host components, with real clicks and key events on the
 * rendered buttons. Each host feeds `value` in and collects what `segmentChange` emits in `told`,
 * so a test can compare what is selected with what was announced. The hosts never write an emitted
 * value back, which shows that the bar keeps its own checked value between inputs.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SegmentBar } from './segment-bar';
import { SegmentButton } from './segment-button';

@Component({
  imports: [SegmentBar, SegmentButton],
  template: `
    <app-segment-bar [value]="value()" (segmentChange)="told.push($event)">
      <app-segment-button value="nosotros">US</app-segment-button>
      <app-segment-button value="entorno">ENVIRONMENT</app-segment-button>
      <app-segment-button value="agenda">DIARY</app-segment-button>
    </app-segment-bar>
  `,
})
class Host {
  readonly value = signal('nosotros');
  readonly told: string[] = [];
}

/**
 * In the order of the host's template, so an index here is also a tab's index.
 */
const VALUES = ['nosotros', 'entorno', 'agenda'];

/** Buttons made by a loop, as the login screen lists its languages. */
@Component({
  imports: [SegmentBar, SegmentButton],
  template: `
    <app-segment-bar [value]="value()" (segmentChange)="told.push($event)">
      @for (code of codes; track code) {
        <app-segment-button [value]="code">{{ code }}</app-segment-button>
      }
    </app-segment-bar>
  `,
})
class ListingHost {
  readonly codes = ['en', 'es'];
  readonly value = signal('es');
  readonly told: string[] = [];
}

describe('SegmentBar', () => {
  // Sets the value before the first render, so the bar starts on it instead of changing to it.
  // `tabs` is read once, while `selected` reads the attributes afresh at each call.
  async function setUp(value = 'nosotros') {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.value.set(value);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const tabs = [...element.querySelectorAll<HTMLButtonElement>('[role=tab]')];
    const selected = () => tabs.map((tab) => tab.getAttribute('aria-selected'));
    return { fixture, element, tabs, selected, told: fixture.componentInstance.told };
  }

  it.each([
    ['nosotros', ['true', 'false', 'false']],
    ['agenda', ['false', 'false', 'true']],
    ['elsewhere', ['false', 'false', 'false']],
  ])('on %s, a tablist of three tabs with that one selected', async (value, expected) => {
    const { element, tabs, selected } = await setUp(value);
    expect(element.querySelector('app-segment-bar')!.getAttribute('role')).toBe('tablist');
    expect(tabs.map((tab) => tab.textContent!.trim())).toEqual(['US', 'ENVIRONMENT', 'DIARY']);
    expect(selected()).toEqual(expected);
  });

  // An input change only resets the bar's checked value; emitting is left to taps, keys and lifted
  // presses, so a screen does not hear its own change.
  it('follows a new value from its screen without telling it back', async () => {
    const { fixture, selected, told } = await setUp();
    fixture.componentInstance.value.set('entorno');
    await fixture.whenStable();
    expect(selected()).toEqual(['false', 'true', 'false']);
    expect(told).toEqual([]);
  });

  // From `nosotros`, the first click tells `agenda` and the second tells `nosotros`; the third
  // finds its value already checked and stays silent.
  it('checks a tapped button and tells its value once; the checked one tells nothing', async () => {
    const { fixture, element, selected, told } = await setUp();
    const buttons = element.querySelectorAll<HTMLElement>('app-segment-button');
    buttons[2]!.click();
    buttons[0]!.click();
    buttons[0]!.click();
    await fixture.whenStable();
    expect(told).toEqual(['agenda', 'nosotros']);
    expect(selected()).toEqual(['true', 'false', 'false']);
  });

  // Past either end the focus wraps: from tab 2, ArrowRight finds no `buttons[3]` and takes
  // `buttons[0]`. Enter on tab 0 tells nothing, since it is already checked.
  it.each([
    // focused, key, then focused, told
    [0, 'ArrowRight', 1, []],
    [2, 'ArrowRight', 0, []],
    [0, 'ArrowLeft', 2, []],
    [2, 'ArrowLeft', 1, []],
    [1, 'Home', 0, []],
    [1, 'End', 2, []],
    [1, 'Enter', 1, ['entorno']],
    [2, ' ', 2, ['agenda']],
    [0, 'Enter', 0, []],
  ])('focus on tab %s, %j: focus on tab %s, tells %j', async (from, key, to, expected) => {
    const { fixture, tabs, selected, told } = await setUp();
    // The bar works out where to go from the focused button, so focus has to be in place before
    // the key.
    tabs[from]!.focus();
    // The bar listens on its host element, so the event must bubble; unless it is cancelable,
    // `defaultPrevented` would stay false.
    const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    tabs[from]!.dispatchEvent(press);
    await fixture.whenStable();
    expect(press.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(tabs[to]);
    expect(told).toEqual(expected);
    // When nothing is told, the starting `nosotros` must still be selected: arrows, Home and End
    // move the focus without checking.
    expect(selected()[VALUES.indexOf(expected[0] ?? 'nosotros')]).toBe('true');
  });

  it('leaves other keys to the page', async () => {
    const { tabs } = await setUp();
    tabs[0]!.focus();
    const press = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    tabs[0]!.dispatchEvent(press);
    // Tab is not among the bar's keys, so the browser can still move the focus out.
    expect(press.defaultPrevented).toBe(false);
  });

  // A looped button has no value until its own view is drawn, so this covers the first selection
  // as well as the tap.
  it('takes buttons made by a loop and checks the tapped one', async () => {
    const fixture = TestBed.createComponent(ListingHost);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const tabs = [...element.querySelectorAll<HTMLButtonElement>('[role=tab]')];
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    element.querySelector<HTMLElement>('app-segment-button')!.click();
    await fixture.whenStable();
    expect(fixture.componentInstance.told).toEqual(['en']);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false']);
  });
});
