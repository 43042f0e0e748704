import {
  ChangeDetectionStrategy,
  Component,
  type ComponentRef,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  Injector,
  type Type,
  ViewContainerRef,
  type WritableSignal,
  inject,
  output,
  reflectComponentType,
  signal,
  viewChild,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';
import { type Address, pathOf, urlOf } from './address';
import { type FoundScreen, Nav, type ScreenHost } from './nav';
import type { ScreenRoute } from './route-table';
import { SCREEN_ADDRESS, SCREEN_PARAMS } from './screen-address';
import { type Animation, type Direction, stackAfter } from './screen-stack';

const LIFECYCLE_EVENTS = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
  'ionViewWillUnload',
] as const;

interface ScreenView {
  readonly id: number;
  /** The address's path when the view was created: a navigation to it finds the view again. */
  readonly path: string;
  readonly route: ScreenRoute;
  readonly params: Readonly<Record<string, string>>;
  readonly address: WritableSignal<Address>;
  readonly ref: ComponentRef<unknown>;
  readonly element: HTMLElement;
  readonly unlisten: () => void;
}

interface IonRouterOutletElement extends HTMLElement {
  commit(
    entering: HTMLElement,
    leaving: HTMLElement | undefined,
    options: { duration?: number; direction?: Animation; showGoBack: boolean },
  ): Promise<boolean>;
}

const sameParams = (a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>) =>
  Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((k) => a[k] === b[k]);

/**
 * The screen stack, drawn in Ionic's `ion-router-outlet` element, which plays each look's page
 * transitions and tells the screens when they enter and leave. Going forward keeps the screens
 * beneath, hidden with their state and scroll; going back destroys the screens left.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's element draws the transitions.
  selector: 'ion-router-outlet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-container #screens />',
})
export class ScreenOutlet implements ScreenHost {
  /** A screen has entered (its transition is over). */
  readonly stackDidChange = output<void>();

  private readonly nav = inject(Nav);
  private readonly element = inject<ElementRef<IonRouterOutletElement>>(ElementRef).nativeElement;
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly screens = viewChild.required('screens', { read: ViewContainerRef });
  private views: ScreenView[] = [];
  private active: ScreenView | undefined;
  private nextId = 0;
  private transitions: Promise<unknown> = Promise.resolve();

  constructor() {
    defineCustomElement();
    this.nav.attach(this);
    inject(DestroyRef).onDestroy(() => this.views.forEach(destroyView));
  }

  canGoBack(deep = 1): boolean {
    return this.views.length > deep;
  }

  /** To the screen beneath, at its address as it was left. */
  async pop(): Promise<boolean> {
    const beneath = this.views.at(-2);
    if (!beneath) return false;
    await this.nav.navigateBack(urlOf(beneath.address()));
    return true;
  }

  show(
    screen: FoundScreen,
    direction: Direction,
    animation: Animation,
    replacesTop: boolean,
  ): void {
    const leaving = this.active;
    if (leaving && leaving.route === screen.route && sameParams(leaving.params, screen.params)) {
      // The same screen at another address (another desk address, other query parameters).
      leaving.address.set(screen.address);
      bindInputs(leaving.ref, screen);
      return;
    }
    let entering = this.views.find((view) => view.path === pathOf(screen.address));
    const reused = entering !== undefined;
    if (entering) {
      entering.ref.changeDetectorRef.reattach();
      entering.address.set(screen.address);
      bindInputs(entering.ref, screen);
    } else {
      entering = this.createView(screen);
    }
    // The first screen has nothing to move from.
    if (!leaving) [direction, animation] = ['back', undefined];
    const before = this.views;
    this.views = stackAfter(this.views, entering, direction, replacesTop);
    this.active = entering;
    if (!reused) entering.ref.changeDetectorRef.detectChanges();
    const view = entering;
    this.transitions = this.transitions
      .then(async () => {
        leaving?.ref.changeDetectorRef.detach();
        view.ref.changeDetectorRef.reattach();
        await this.transition(view, leaving, animation);
        await nextFrame();
        this.cleanUp(view, before);
        this.stackDidChange.emit();
      })
      .catch((error: unknown) => console.error(error));
  }

  private createView(screen: FoundScreen): ScreenView {
    const address = signal(screen.address);
    const container = this.screens();
    const injector = Injector.create({
      providers: [
        { provide: SCREEN_ADDRESS, useValue: address.asReadonly() },
        { provide: SCREEN_PARAMS, useValue: screen.params },
      ],
      parent: container.injector,
    });
    const ref = container.createComponent(screen.component, {
      index: container.length,
      injector,
      environmentInjector: this.environmentInjector,
    });
    bindInputs(ref, screen);
    const element = ref.location.nativeElement as HTMLElement;
    return {
      id: this.nextId++,
      path: pathOf(screen.address),
      route: screen.route,
      params: screen.params,
      address,
      ref,
      element,
      unlisten: bindLifecycleEvents(ref, element),
    };
  }

  private async transition(
    entering: ScreenView,
    leaving: ScreenView | undefined,
    animation: Animation,
  ): Promise<void> {
    if (entering === leaving) return;
    entering.element.classList.add('ion-page', 'ion-page-invisible');
    await this.element.commit(entering.element, leaving?.element, {
      duration: animation === undefined ? 0 : undefined,
      direction: animation,
      showGoBack: this.canGoBack(1),
    });
  }

  /** Destroys the views the stack left; hides the others beneath the one in front. */
  private cleanUp(entered: ScreenView, before: readonly ScreenView[]): void {
    before.filter((view) => !this.views.includes(view)).forEach(destroyView);
    for (const view of this.views) {
      if (view === entered || view === this.active) continue;
      view.element.setAttribute('aria-hidden', 'true');
      view.element.classList.add('ion-page-hidden');
      view.ref.changeDetectorRef.detach();
    }
  }
}

/** The route's parameters, query parameters and data, each to the screen's input of its name. */
function bindInputs(ref: ComponentRef<unknown>, screen: FoundScreen): void {
  const values: Record<string, unknown> = {
    ...screen.address.query,
    ...screen.params,
    ...screen.route.data,
  };
  const inputs = reflectComponentType(ref.componentType as Type<unknown>)?.inputs ?? [];
  // An input the route does not give is cleared, not left as it was.
  for (const { templateName } of inputs) ref.setInput(templateName, values[templateName]);
}

/** Ionic's element tells a screen it enters or leaves by an event on it: its method of that name. */
function bindLifecycleEvents(ref: ComponentRef<unknown>, element: HTMLElement): () => void {
  const instance = ref.instance as Record<string, unknown>;
  const undo = LIFECYCLE_EVENTS.filter((name) => typeof instance[name] === 'function').map(
    (name) => {
      const handler = (event: Event) => {
        (instance[name] as (detail: unknown) => void)((event as CustomEvent).detail);
        ref.changeDetectorRef.markForCheck();
      };
      element.addEventListener(name, handler);
      return () => element.removeEventListener(name, handler);
    },
  );
  return () => undo.forEach((fn) => fn());
}

function destroyView(view: ScreenView): void {
  view.ref.destroy();
  view.unlisten();
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
