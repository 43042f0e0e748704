import { Directive, input } from '@angular/core';
import { DEFAULT_PICTURES } from './record-pictures';

export type StandIn = keyof typeof DEFAULT_PICTURES;

/**
 * A record's picture that cannot be loaded (a broken address, its server gone) gives way to the
 * packaged default picture, instead of the browser's broken-image icon or an empty box.
 */
@Directive({
  selector: 'img[standIn]',
  host: { '(error)': 'useStandIn($event)' },
})
export class StandInPicture {
  readonly standIn = input.required<StandIn>();

  protected useStandIn(event: Event): void {
    const picture = event.target as HTMLImageElement;
    const standIn = new URL(DEFAULT_PICTURES[this.standIn()], picture.baseURI).href;
    // The default picture itself failing must not start a loop.
    if (picture.src !== standIn) picture.src = standIn;
  }
}
