import {
  type Binding,
  DOCUMENT,
  DestroyRef,
  Directive,
  PendingTasks,
  TemplateRef,
  type Type,
  ViewContainerRef,
  effect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';

/** Fetches a component's code: `fromChunk(() => import('./x'), (m) => m.X)`. */
export type ComponentLoader = () => Promise<Type<unknown>>;

/** Components already fetched, by their loader: a view shown again gets its part at once. */
const fetched = new WeakMap<ComponentLoader, Type<unknown>>();

/**
 * A part of a view whose code comes in a chunk of its own: once `appLazyWhen` holds, the
 * component is fetched and created in place of the template, which shows meanwhile (a
 * placeholder of the part's size, or nothing). A loader declared once, outside the class, is
 * fetched once for every view that shows it.
 *
 * When the code cannot be fetched, the template stays, `appLazyFailed` says so, and the user's
 * next tap or key fetches it again.
 */
@Directive({ selector: 'ng-template[appLazy]' })
export class LazyComponent {
  readonly appLazy = input.required<ComponentLoader>();
  readonly appLazyWhen = input(true);
  /** The component's inputs and outputs, bound when it is created. */
  readonly appLazyBindings = input<Binding[]>([]);
  readonly appLazyFailed = output<unknown>();

  private readonly container = inject(ViewContainerRef);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly document = inject(DOCUMENT);
  private retry: AbortController | null = null;
  private state: 'waiting' | 'fetching' | 'created' | 'destroyed' = 'waiting';

  constructor() {
    this.container.createEmbeddedView(inject(TemplateRef));
    effect(() => {
      if (this.appLazyWhen()) untracked(() => this.show());
    });
    inject(DestroyRef).onDestroy(() => {
      this.state = 'destroyed';
      this.retry?.abort();
    });
  }

  private show(): void {
    if (this.state !== 'waiting') return;
    const known = fetched.get(this.appLazy());
    if (known) return this.create(known);
    this.state = 'fetching';
    this.pendingTasks.run(() => this.fetch());
  }

  private async fetch(): Promise<void> {
    const loader = this.appLazy();
    let component: Type<unknown>;
    try {
      component = await loader();
    } catch (error) {
      if (this.state === 'destroyed') return;
      this.state = 'waiting';
      this.retryAtNextTap();
      this.appLazyFailed.emit(error);
      return;
    }
    fetched.set(loader, component);
    if (this.state === 'fetching') this.create(component);
  }

  private create(component: Type<unknown>): void {
    this.state = 'created';
    this.container.clear();
    this.container.createComponent(component, { bindings: this.appLazyBindings() });
  }

  private retryAtNextTap(): void {
    const retry = (this.retry = new AbortController());
    const again = () => {
      retry.abort();
      if (this.appLazyWhen()) this.show();
    };
    for (const type of ['pointerdown', 'keydown']) {
      this.document.addEventListener(type, again, {
        capture: true,
        passive: true,
        signal: retry.signal,
      });
    }
  }
}
