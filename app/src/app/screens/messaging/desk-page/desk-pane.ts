import { Directive } from '@angular/core';
import { ScreenOutlet } from '../../../navigation/screen-outlet';

/**
 * Marks the conversation beside the list: it is no screen of the stack, so its back control
 * leads to the list by its address instead of taking the whole desk off the stack.
 */
@Directive({
  selector: '[appDeskPane]',
  providers: [{ provide: ScreenOutlet, useValue: null }],
})
export class DeskPane {}
