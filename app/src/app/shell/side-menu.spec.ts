import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { vi } from 'vitest';
import { SideMenu } from './side-menu';

describe('SideMenu', () => {
  function setUp() {
    const open = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [{ provide: MenuController, useValue: { open } }],
    });
    return { menu: TestBed.inject(SideMenu), open };
  }

  it.each([
    { steps: ['arrived'], wanted: false, opens: 0 },
    { steps: ['want', 'arrived'], wanted: true, opens: 0 },
    { steps: ['buttonTapped', 'arrived'], wanted: true, opens: 1 },
    { steps: ['buttonTapped', 'buttonTapped', 'arrived'], wanted: true, opens: 1 },
    { steps: ['want', 'arrived', 'buttonTapped'], wanted: true, opens: 0 },
    { steps: ['buttonTapped', 'arrived', 'buttonTapped'], wanted: true, opens: 1 },
  ] as const)('after $steps: wanted $wanted, opened $opens times', ({ steps, wanted, opens }) => {
    const { menu, open } = setUp();
    for (const step of steps) menu[step]();
    expect(menu.wanted()).toBe(wanted);
    expect(open).toHaveBeenCalledTimes(opens);
  });
});
