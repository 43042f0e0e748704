/*
 * Drives a small Fastify app, whose post route hangs until the test releases it, to show when the
 * gate lets reads through. Each test builds its own app and gate. Where posts are involved, the
 * test first waits until they have reached their handler, and only then sends reads, finishes a
 * post or drops a client. The order in which reads got through is kept in `answered`.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PostsFirst } from '../src/messaging/posts-first';

/** Posts that finish when the test says so, beside reads that answer at once. */
function postsAndReads(maxWaitMs: number) {
  const gate = new PostsFirst(maxWaitMs);
  // With this option `app.close()` also drops connections that are still open, so a kept-alive one
  // cannot hold up the clean-up.
  const app = Fastify({ forceCloseConnections: true });
  // The resolve functions of hanging posts, oldest first: a handler appends its own, `finishOne`
  // takes from the front.
  const finishers: (() => void)[] = [];
  const arrived: string[] = [];
  const answered: string[] = [];
  // Runs before the route's own hooks, so a read seen here has met the gate.
  app.addHook('onRequest', (req, _reply, done) => {
    arrived.push(req.url);
    done();
  });
  // The handler runs after the gate's hook, so a new entry in `finishers` shows that the gate has
  // already met this post.
  app.post('/post', { onRequest: gate.post }, () => new Promise<void>((r) => finishers.push(r)));
  app.get('/read/:n', { onRequest: gate.read }, async (req) => {
    answered.push((req.params as { n: string }).n);
    return 'read';
  });
  const post = () => app.inject({ method: 'POST', url: '/post' });
  // The oldest post under way answers.
  const finishOne = () => finishers.shift()!();
  const read = (n: string) => app.inject({ method: 'GET', url: `/read/${n}` });
  const postsUnderWay = (count: number) => vi.waitFor(() => expect(finishers).toHaveLength(count));
  const readsArrived = (count: number) =>
    vi.waitFor(() => expect(arrived.filter((url) => url.startsWith('/read'))).toHaveLength(count));
  return { app, post, finishOne, read, answered, postsUnderWay, readsArrived };
}

let apps: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(apps.map((app) => app.close()));
  apps = [];
});

describe('catch-up reads beside posts', () => {
  it('answers a read at once while no post is under way', async () => {
    const { app, read, answered } = postsAndReads(10_000);
    apps.push(app);
    expect((await read('1')).statusCode).toBe(200);
    expect(answered).toEqual(['1']);
  });

  it('lets one waiting read in per finished post, and all of them after the last', async () => {
    const { app, post, finishOne, read, answered, postsUnderWay, readsArrived } =
      postsAndReads(10_000);
    apps.push(app);
    const posts = [post(), post()];
    await postsUnderWay(2);
    const reads = ['1', '2', '3'].map(read);
    await readsArrived(3);
    expect(answered).toEqual([]);

    // One of two posts is left, so just the read that has waited longest gets in. The second
    // finish leaves none, and reads 2 and 3 go through together.
    finishOne();
    await Promise.all([posts[0], reads[0]]);
    expect(answered).toEqual(['1']);

    finishOne();
    await Promise.all([...posts, ...reads]);
    expect(answered).toEqual(['1', '2', '3']);
  });

  it('lets a read in after its longest wait while a post hangs', async () => {
    const { app, post, finishOne, read, answered, postsUnderWay } = postsAndReads(50);
    apps.push(app);
    const hanging = post();
    await postsUnderWay(1);
    const begin = performance.now();
    expect((await read('1')).statusCode).toBe(200);
    // The 5 ms below the wait of 50 ms allow for a timer that fires slightly early by this clock.
    expect(performance.now() - begin).toBeGreaterThanOrEqual(45);
    expect(answered).toEqual(['1']);
    finishOne();
    await hanging;
  });

  it('stops counting a post whose client went away', async () => {
    const { app, finishOne, read, answered, postsUnderWay } = postsAndReads(10_000);
    apps.push(app);
    // An injected request has no client that can go away, so this case needs a real connection;
    // port 0 picks a free one.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const abort = new AbortController();
    const gone = fetch(`${address}/post`, { method: 'POST', signal: abort.signal });
    await postsUnderWay(1);
    abort.abort();
    await expect(gone).rejects.toThrow();
    // The gate's wait of 10 s is longer than Vitest's default limit of 5 s for a test: a post
    // still counted would fail the case here, not merely delay it.
    expect((await read('1')).statusCode).toBe(200);
    expect(answered).toEqual(['1']);
    // The abandoned handler still waits: let it end before the app closes.
    finishOne();
  });
});
