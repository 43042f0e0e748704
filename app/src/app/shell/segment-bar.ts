import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  contentChildren,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { SegmentButton } from './segment-button';

/** A press on the bar that a finger may drag along it. */
interface Drag {
  pointerId: number;
  /** The value checked when the press began: a change is told once the finger lifts. */
  before: string | undefined;
  x: number;
  frame: number;
}

/**
 * A segmented control drawn and handled as Ionic's segment is in a toolbar, without its
 * components or its gesture code in the first load (a screen that shows one in its content sets
 * its width and colours, as the login screen does): a tablist of `app-segment-button`s, one of
 * them checked. A tap, Enter or Space on the focused button, or a press lifted over a button (a
 * finger held on the checked one drags it along first) checks it and tells `segmentChange`; the
 * arrow keys, Home and End only move the focus.
 */
@Component({
  selector: 'app-segment-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'tablist',
    '(click)': 'chooseTapped($event)',
    '(keydown)': 'followKey($event)',
    '(pointerdown)': 'startDrag($event)',
    '(touchstart)': 'keepPress($event)',
    '(mousedown)': 'keepPress($event)',
  },
  template: '<ng-content />',
  styleUrl: './segment-bar.scss',
})
export class SegmentBar {
  /** The checked button's value; any other value checks none. */
  readonly value = input<string>();
  readonly segmentChange = output<string>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  readonly buttons = contentChildren(SegmentButton);
  private readonly checked = linkedSignal(() => this.value());
  // Each button follows these itself, once its value is in.
  readonly checkedValue = this.checked.asReadonly();
  private readonly activated = signal(false);
  /** The checked button is held where a finger can drag it along. */
  readonly held = this.activated.asReadonly();
  private drag: Drag | null = null;
  // On the document while a press lasts, as Ionic's gesture listens: the pointer may leave the
  // bar, and the button under it keeps its hover.
  private readonly pressListeners: [string, (event: Event) => void][] = [
    ['pointermove', (event) => this.followDrag(event as PointerEvent)],
    ['pointerup', (event) => this.endDrag(event as PointerEvent)],
    ['pointercancel', (event) => this.endDrag(event as PointerEvent)],
  ];

  constructor() {
    // The indicator glides from the button checked before. The first run looks at no button: one
    // made by a loop has no value until its own view is drawn.
    let before: string | undefined;
    effect(() => {
      const now = this.checked();
      if (before !== undefined && before !== now) {
        const from = this.buttonOf(before);
        if (from) this.buttonOf(now)?.slideIndicatorFrom(from.indicatorBox());
      }
      before = now;
    });
    // Ionic's toolbar lays out a segment it is told of (centred in the iOS look).
    afterNextRender(() =>
      this.element.dispatchEvent(
        new CustomEvent('ionStyle', { bubbles: true, composed: true, detail: { segment: true } }),
      ),
    );
    inject(DestroyRef).onDestroy(() => {
      if (this.drag) this.stopDrag();
    });
  }

  protected chooseTapped(event: MouseEvent): void {
    const button = this.buttonHolding(event.target);
    if (button) this.choose(button);
  }

  protected followKey(event: KeyboardEvent): void {
    const key = KEYS[event.key];
    if (!key) return;
    event.preventDefault();
    const buttons = this.buttons();
    const target = key.to(
      buttons,
      buttons.findIndex((button) => button.isFocused()),
    );
    if (!target) return;
    if (key.checks) this.choose(target);
    target.focus();
  }

  /**
   * A press on the bar is the bar's, as Ionic's segment gesture takes it: no gesture listening
   * further up (the side menu's swipe from the screen's edge, the iOS swipe back) starts from it.
   */
  protected keepPress(event: Event): void {
    event.stopPropagation();
  }

  /**
   * A press is followed, as Ionic's segment gesture follows it (whose start also ends the press's
   * ripple early); one on the checked button lets the finger drag it to a neighbour.
   */
  protected startDrag(event: PointerEvent): void {
    if (this.drag || !event.isPrimary || event.button !== 0) return;
    document.dispatchEvent(
      new CustomEvent('ionGestureCaptured', { detail: { gestureName: 'segment' } }),
    );
    for (const [type, listener] of this.pressListeners) document.addEventListener(type, listener);
    this.drag = { pointerId: event.pointerId, before: this.checked(), x: event.clientX, frame: 0 };
    const pressed = this.buttonHolding(event.target);
    if (!pressed) return;
    if (!this.buttonOf(this.checked())) this.checked.set(pressed.value());
    if (this.checked() === pressed.value()) this.activated.set(true);
  }

  private followDrag(event: PointerEvent): void {
    const drag = this.drag;
    if (drag?.pointerId !== event.pointerId) return;
    drag.x = event.clientX;
    drag.frame ||= requestAnimationFrame(() => {
      drag.frame = 0;
      this.slideOneStep(drag.x);
    });
  }

  /** The finger lifted: the button under it, level with the bar, is checked. */
  private endDrag(event: PointerEvent): void {
    const drag = this.drag;
    if (drag?.pointerId !== event.pointerId) return;
    drag.x = event.clientX;
    this.stopDrag();
    const current = this.buttonOf(this.checked());
    if (current) {
      const box = current.element.getBoundingClientRect();
      const under = this.buttonHolding(document.elementFromPoint(drag.x, box.top + box.height / 2));
      if (under) this.checked.set(under.value());
    }
    const value = this.checked();
    if (value !== undefined && value !== drag.before) this.segmentChange.emit(value);
  }

  private stopDrag(): void {
    const drag = this.drag!;
    this.drag = null;
    cancelAnimationFrame(drag.frame);
    for (const [type, listener] of this.pressListeners)
      document.removeEventListener(type, listener);
    this.activated.set(false);
  }

  /** While the checked button is held, it moves one button on when the finger leaves it. */
  private slideOneStep(x: number): void {
    if (!this.activated()) return;
    const buttons = this.buttons();
    const index = buttons.findIndex((button) => button.checked());
    if (index < 0) return;
    const box = buttons[index]!.element.getBoundingClientRect();
    const next = x < box.left ? buttons[index - 1] : x > box.right ? buttons[index + 1] : undefined;
    if (next) this.checked.set(next.value());
  }

  private choose(button: SegmentButton): void {
    const before = this.checked();
    this.checked.set(button.value());
    if (button.value() !== before) this.segmentChange.emit(button.value());
  }

  private buttonOf(value: string | undefined): SegmentButton | undefined {
    return this.buttons().find((button) => button.value() === value);
  }

  private buttonHolding(target: EventTarget | null): SegmentButton | undefined {
    return this.buttons().find(
      (button) => target instanceof Node && button.element.contains(target),
    );
  }
}

type Buttons = readonly SegmentButton[];

/** The keys the bar answers: the button each goes to from the focused one, and whether it checks it. */
const KEYS: Record<
  string,
  { to: (buttons: Buttons, focused: number) => SegmentButton | undefined; checks: boolean }
> = {
  ArrowRight: { to: (buttons, focused) => buttons[focused + 1] ?? buttons[0], checks: false },
  ArrowLeft: { to: (buttons, focused) => buttons[focused - 1] ?? buttons.at(-1), checks: false },
  Home: { to: (buttons) => buttons[0], checks: false },
  End: { to: (buttons) => buttons.at(-1), checks: false },
  Enter: { to: (buttons, focused) => buttons[focused], checks: true },
  ' ': { to: (buttons, focused) => buttons[focused], checks: true },
};
