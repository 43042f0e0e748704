import { TestBed } from '@angular/core/testing';
import type { LiveServerFrame } from '@stay/contract';
import { Subject } from 'rxjs';
import { ContentChanges } from './content-changes';
import { HomeFeed } from './home-feed';
import { LiveSocket } from './live-socket';
import { ProfileStore } from './profile-store';
import { RecordCache } from './record-cache';

describe('ContentChanges', () => {
  const ready = new Subject<void>();
  const deliveries = new Subject<LiveServerFrame>();
  const startForEveryone = vi.fn();
  const reload = vi.fn(() => Promise.resolve());
  const reloadCover = vi.fn(() => Promise.resolve());
  const forget = vi.fn();

  beforeEach(() => {
    for (const spy of [startForEveryone, reload, reloadCover, forget]) spy.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: LiveSocket, useValue: { ready, deliveries, startForEveryone } },
        { provide: HomeFeed, useValue: { reload } },
        { provide: ProfileStore, useValue: { reload: reloadCover } },
        { provide: RecordCache, useValue: { forget } },
      ],
    });
  });

  const reads = () => [
    reload.mock.calls.length,
    reloadCover.mock.calls.length,
    forget.mock.calls.length,
  ];

  it('reads the lists and cover again when told, and after a reconnection, not on the first one', () => {
    const changes = TestBed.inject(ContentChanges);
    changes.follow();
    changes.follow();
    expect(startForEveryone).toHaveBeenCalledTimes(1);

    ready.next();
    expect(reads()).toEqual([0, 0, 0]);
    deliveries.next({ type: 'content' });
    expect(reads()).toEqual([1, 1, 1]);
    deliveries.next({ type: 'ready' });
    expect(reads()).toEqual([1, 1, 1]);
    ready.next();
    expect(reads()).toEqual([2, 2, 2]);
  });
});
