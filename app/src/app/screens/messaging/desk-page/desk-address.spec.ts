import { UrlSegment } from '@angular/router';
import { deskAddress, deskOpens } from './desk-address';

const segments = (paths: string[]) => paths.map((path) => new UrlSegment(path, {}));

describe('desk addresses', () => {
  it.each([
    [['conversations'], { conversation: null }],
    [['messages', 'ana@example.com'], { conversation: 'ana@example.com' }],
    [['messages', 'all'], { conversation: 'all' }],
    // The guest's own chat, and addresses that only begin like the desk's.
    [['messages'], null],
    [['messages', ''], null],
    [['conversations', 'ana@example.com'], null],
    [['messages', 'ana@example.com', 'more'], null],
    [['home'], null],
    [[], null],
  ])('%j opens %j beside the list', (paths, opens) => {
    expect(deskOpens(paths)).toEqual(opens);
    const match = deskAddress(segments(paths), undefined as never, undefined as never);
    expect(match).toEqual(opens ? { consumed: segments(paths) } : null);
  });
});
