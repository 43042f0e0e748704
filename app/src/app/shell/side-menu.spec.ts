import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { vi } from 'vitest';
import { SideMenu } from './side-menu';

describe('SideMenu', () => {
  function setUp() {
    const open = vi.fn(() => Promise.resolve(true));
    const toggle = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [{ provide: MenuController, useValue: { open, toggle } }],
    });
    return { menu: TestBed.inject(SideMenu), open, toggle };
  }

  it.each([
    { steps: ['arrived'], wanted: false, opens: 0, toggles: 0 },
    { steps: ['want', 'arrived'], wanted: true, opens: 0, toggles: 0 },
    { steps: ['buttonTapped', 'arrived'], wanted: true, opens: 1, toggles: 0 },
    { steps: ['buttonTapped', 'buttonTapped', 'arrived'], wanted: true, opens: 1, toggles: 0 },
    { steps: ['want', 'arrived', 'buttonTapped'], wanted: true, opens: 0, toggles: 1 },
    { steps: ['buttonTapped', 'arrived', 'buttonTapped'], wanted: true, opens: 1, toggles: 1 },
  ] as const)(
    'after $steps: wanted $wanted, opened $opens times, toggled $toggles times',
    ({ steps, wanted, opens, toggles }) => {
      const { menu, open, toggle } = setUp();
      for (const step of steps) menu[step]();
      expect(menu.wanted()).toBe(wanted);
      expect(open).toHaveBeenCalledTimes(opens);
      expect(toggle).toHaveBeenCalledTimes(toggles);
    },
  );
});
