/*
 * Renders the help page through TestBed and checks its close button on four platform kinds and the
 * legend it draws. The modal controller is a stub in both tests, so no modal has to be open; the
 * platform kind is stubbed only where the button's look is under test.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import en from '../../../../assets/i18n/en.json';
import { type PlatformKind, PlatformKindService } from '../../../shell/platform-kind';
import { HelpPage } from './help-page';

describe('HelpPage', () => {
  it.each([
    ['ios', 'Close', 0],
    ['android', '', 1],
    ['windows', '', 1],
    // Elsewhere (a desktop browser) the button would be empty: it gets the cross too.
    ['other', '', 1],
  ] as const)('on %s the close button shows %j and %i icons, and closes', (kind, text, icons) => {
    const dismiss = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformKindService, useValue: { kind: kind as PlatformKind } },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    const fixture = TestBed.createComponent(HelpPage);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector(
      '#closeHelp',
    ) as HTMLElement;

    // Off ios the text must be exactly empty, so a word beside the cross fails as well as a
    // missing cross.
    expect(button.textContent?.trim()).toBe(text);
    expect(button.querySelectorAll('ion-icon')).toHaveLength(icons);
    button.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('pairs each picture a conversation row shows with its meaning, and a count that reads 10', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: {} }],
    });
    const fixture = TestBed.createComponent(HelpPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A legend row becomes a pair of sample and meaning. The attribute is read because the src
    // property would give a resolved absolute address. A row without a picture falls back to its
    // sample's text, untrimmed, so the badge must read exactly 10.
    const legend = [...element.querySelectorAll('ion-row')].map((row) => [
      row.querySelector('.sample img')?.getAttribute('src') ??
        row.querySelector('.sample')?.textContent,
      row.querySelector('.meaning')?.textContent?.trim(),
    ]);
    expect(legend).toEqual([
      ['assets/img/icon-establecimiento-rojo.png', en['ESTABLISHMENT-RED']],
      ['assets/img/icon-establecimiento-verde.png', en['ESTABLISHMENT-GREEN']],
      ['assets/img/icon-user-rojo.png', en['USER-RED']],
      ['assets/img/icon-user-verde.png', en['USER-GREEN']],
      ['10', en['BADGE-NUMBER']],
    ]);
  });
});
