/*
 * Drives the lazy directive through a host component whose signals say when the part is wanted and
 * whether its view exists. Loaders are held open or resolved at once, so the tests can look at the
 * view before, during and after a fetch. They cover binding, reuse of fetched code, retry after a
 * failure and a view destroyed meanwhile. Fetched components are remembered by loader function, so
 * each test makes a loader of its own.
 */
import { Component, input, inputBinding, output, outputBinding, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { type ComponentLoader, LazyComponent } from './lazy-component';

@Component({
  selector: 'app-part',
  template: `<button class="part" (click)="picked.emit(label())">{{ label() }}</button>`,
})
class Part {
  readonly label = input('');
  readonly picked = output<string>();
}

@Component({
  imports: [LazyComponent],
  template: `
    @if (shown()) {
      <ng-template
        [appLazy]="loader"
        [appLazyWhen]="when()"
        [appLazyBindings]="bindings"
        (appLazyFailed)="failures.push($event)"
      >
        <p class="pending">Loading</p>
      </ng-template>
    }
  `,
})
class Host {
  loader: ComponentLoader = () => Promise.resolve(Part);
  readonly shown = signal(true);
  readonly when = signal(false);
  readonly label = signal('Beach');
  readonly picks: string[] = [];
  readonly failures: unknown[] = [];
  /**
   * The label signal itself is bound, not its current value, so later changes reach the created
   * part.
   */
  readonly bindings = [
    inputBinding('label', this.label),
    outputBinding<string>('picked', (label) => this.picks.push(label)),
  ];
}

/** A loader whose fetch waits until `settle` is called. */
function heldLoader() {
  let settle: (outcome: Error | null) => void = () => undefined;
  const loader = vi.fn(
    () =>
      new Promise<typeof Part>((resolve, reject) => {
        // Each fetch replaces the settling function, so settle acts on the latest one: after a
        // retry it no longer touches the fetch that failed.
        settle = (outcome) => (outcome ? reject(outcome) : resolve(Part));
      }),
  );
  // The wrapper looks up the function when it is called; handing it out directly would fix it to
  // the initial one that does nothing.
  return { loader, settle: (outcome: Error | null = null) => settle(outcome) };
}

function setUp(loader: ComponentLoader) {
  const fixture = TestBed.createComponent(Host);
  // The loader is a plain field, not a signal, so it is put in place before the tests draw the
  // view.
  fixture.componentInstance.loader = loader;
  const element = fixture.nativeElement as HTMLElement;
  const shows = () =>
    element.querySelector('.part')?.textContent ??
    (element.querySelector('.pending') ? 'pending' : 'nothing');
  return { fixture, host: fixture.componentInstance, element, shows };
}

describe('LazyComponent', () => {
  it('shows its template until asked for, then the fetched component bound as told', async () => {
    const { loader, settle } = heldLoader();
    const { fixture, host, element, shows } = setUp(loader);
    await fixture.whenStable();
    expect(shows()).toBe('pending');
    expect(loader).not.toHaveBeenCalled();

    host.when.set(true);
    // The fetch counts as a pending task, so waiting for stability here, before it is settled,
    // would not end; a single drawing is enough to start it.
    fixture.detectChanges();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(shows()).toBe('pending');
    settle();
    await fixture.whenStable();
    expect(shows()).toBe('Beach');

    host.label.set('Harbour');
    await fixture.whenStable();
    expect(shows()).toBe('Harbour');
    (element.querySelector('.part') as HTMLElement).click();
    expect(host.picks).toEqual(['Harbour']);

    // Taking the condition back neither removes the created part nor fetches it again.
    host.when.set(false);
    await fixture.whenStable();
    expect(shows()).toBe('Harbour');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('creates a component fetched before in the same drawing, without its template', async () => {
    const loader = vi.fn(() => Promise.resolve(Part));
    const first = setUp(loader);
    first.host.when.set(true);
    await first.fixture.whenStable();

    // A second view with the same loader function finds the component in the memory keyed by it.
    // One synchronous drawing is enough, with no wait for a promise.
    const second = setUp(loader);
    second.host.when.set(true);
    second.fixture.detectChanges();
    expect(second.shows()).toBe('Beach');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('keeps its template when the fetch fails, and fetches again at the next tap or key', async () => {
    const { loader, settle } = heldLoader();
    const { fixture, host, shows } = setUp(loader);
    host.when.set(true);
    fixture.detectChanges();
    const offline = new Error('Failed to fetch dynamically imported module');
    settle(offline);
    await fixture.whenStable();
    expect(shows()).toBe('pending');
    expect(host.failures).toEqual([offline]);
    expect(loader).toHaveBeenCalledTimes(1);

    // The first event starts the refetch and removes both listeners, so the tap right after it
    // adds no call: two in all, one from the first try and one from the key.
    document.dispatchEvent(new KeyboardEvent('keydown'));
    document.dispatchEvent(new PointerEvent('pointerdown'));
    expect(loader).toHaveBeenCalledTimes(2);
    settle(offline);
    await fixture.whenStable();
    expect(host.failures).toHaveLength(2);

    // The second failure set up new listeners, so this tap starts a third fetch, and the settling
    // below resolves that one.
    document.dispatchEvent(new PointerEvent('pointerdown'));
    settle();
    await fixture.whenStable();
    expect(shows()).toBe('Beach');
    expect(host.failures).toHaveLength(2);
  });

  it.each([
    ['arrives', null],
    ['fails', new Error('offline')],
  ])('creates nothing when the code %s after its view is gone', async (_, outcome) => {
    const { loader, settle } = heldLoader();
    const { fixture, host, shows } = setUp(loader);
    host.when.set(true);
    fixture.detectChanges();
    // Removing the template destroys the directive while its fetch is still open.
    host.shown.set(false);
    fixture.detectChanges();
    settle(outcome);
    await fixture.whenStable();
    // A late failure must not have left listeners behind: this tap would otherwise bring the
    // loader to a second call.
    document.dispatchEvent(new PointerEvent('pointerdown'));
    await fixture.whenStable();
    expect(shows()).toBe('nothing');
    expect(loader).toHaveBeenCalledTimes(1);
    expect(host.failures).toEqual([]);
  });
});
