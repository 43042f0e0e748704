import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TitleBar } from './title-bar';

@Component({
  imports: [TitleBar],
  template: `<app-title-bar title="Screen" [menu]="menu()" [backHref]="backHref()" />`,
})
class Host {
  readonly menu = input(true);
  readonly backHref = input<string>();
}

describe('TitleBar', () => {
  it.each([
    // beneath, menu, backHref → what the bar's start shows
    [true, true, undefined, 'back'],
    [true, false, '/login', 'back'],
    [false, true, undefined, 'menu'],
    [false, true, '/login', 'menu'],
    [false, false, '/login', 'back'],
    [false, false, undefined, 'nothing'],
  ] as const)(
    'with a screen beneath: %s, menu: %s, back to %s, shows %s',
    async (beneath, menu, backHref, shows) => {
      TestBed.configureTestingModule({
        providers: [{ provide: IonRouterOutlet, useValue: { canGoBack: () => beneath } }],
      });
      const fixture = TestBed.createComponent(Host);
      fixture.componentRef.setInput('menu', menu);
      fixture.componentRef.setInput('backHref', backHref);
      await fixture.whenStable();
      const start = fixture.nativeElement.querySelector('ion-buttons[slot=start]') as HTMLElement;
      const found = start.querySelector('ion-back-button')
        ? 'back'
        : start.querySelector('ion-menu-button')
          ? 'menu'
          : 'nothing';
      expect(found).toBe(shows);
    },
  );
});
