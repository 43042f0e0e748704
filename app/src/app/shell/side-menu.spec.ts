import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { SideMenu } from './side-menu';

describe('SideMenu', () => {
  function setUp() {
    const open = vi.fn(() => Promise.resolve(true));
    const toggle = vi.fn(() => Promise.resolve(true));
    const close = vi.fn(() => Promise.resolve(true));
    const element = Object.assign(document.createElement('ion-menu'), { open, toggle, close });
    return { menu: TestBed.inject(SideMenu), element, open, toggle };
  }

  // A tap before arrival only sets a flag, so two early taps still give one `open`. Once the
  // element has arrived, a tap goes to `toggle` instead.
  it.each([
    { steps: ['arrived'], wanted: false, opens: 0, toggles: 0 },
    { steps: ['want', 'arrived'], wanted: true, opens: 0, toggles: 0 },
    { steps: ['buttonTapped', 'arrived'], wanted: true, opens: 1, toggles: 0 },
    { steps: ['buttonTapped', 'buttonTapped', 'arrived'], wanted: true, opens: 1, toggles: 0 },
    { steps: ['want', 'arrived', 'buttonTapped'], wanted: true, opens: 0, toggles: 1 },
    { steps: ['buttonTapped', 'arrived', 'buttonTapped'], wanted: true, opens: 1, toggles: 1 },
  ] as const)(
    'after $steps: wanted $wanted, opened $opens times, toggled $toggles times',
    async ({ steps, wanted, opens, toggles }) => {
      const { menu, element, open, toggle } = setUp();
      for (const step of steps) {
        // `arrived` is the one step that needs an argument.
        if (step === 'arrived') menu.arrived(element);
        else menu[step]();
      }
      expect(menu.wanted()).toBe(wanted);
      // The element takes calls once Ionic has set it up.
      await vi.waitFor(() => {
        expect(open).toHaveBeenCalledTimes(opens);
        expect(toggle).toHaveBeenCalledTimes(toggles);
      });
    },
  );
});
