import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A group of title bar buttons, laid out in the toolbar as Ionic's button group is. */
@Component({
  selector: 'app-bar-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  styles: `
    :host {
      display: flex;
      align-items: center;
      transform: translateZ(0);
      z-index: 99;
    }

    :host-context(.ios) {
      min-height: 38px;
    }
  `,
})
export class BarButtons {}
