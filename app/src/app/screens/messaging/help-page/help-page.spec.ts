import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { type PlatformKind, PlatformKindService } from '../../../shell/platform-kind';
import { HelpPage } from './help-page';

describe('HelpPage', () => {
  it.each([
    ['ios', 'Close', 0],
    ['android', '', 1],
    ['windows', '', 1],
    ['other', '', 0],
  ] as const)('on %s the close button shows %j and %i icons, and closes', (kind, text, icons) => {
    const dismiss = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: PlatformKindService, useValue: { kind: kind as PlatformKind } },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', { CLOSE: 'Close' });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(HelpPage);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector(
      '#closeHelp',
    ) as HTMLElement;

    expect(button.textContent?.trim()).toBe(text);
    expect(button.querySelectorAll('ion-icon')).toHaveLength(icons);
    button.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('explains the four indicators and a sample count that always reads 10', () => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: ModalController, useValue: {} }],
    });
    const fixture = TestBed.createComponent(HelpPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect([...element.querySelectorAll('.sample img')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/img/icon-establecimiento-rojo.png',
      'assets/img/icon-establecimiento-verde.png',
      'assets/img/icon-user-rojo.png',
      'assets/img/icon-user-verde.png',
    ]);
    expect(element.querySelector('.sample .count')?.textContent).toBe('10');
    expect([...element.querySelectorAll('.meaning')].map((m) => m.textContent?.trim())).toEqual([
      'ESTABLISHMENT-RED',
      'ESTABLISHMENT-GREEN',
      'USER-RED',
      'USER-GREEN',
      'BADGE-NUMBER',
    ]);
  });
});
