import Fastify from 'fastify';

// The reference: the least a Fastify server can do on this machine, and the least memory it
// holds. Plain JavaScript, so that no loader adds to either.
const app = Fastify();
app.get('/', async () => ({ hello: 'world' }));
await app.listen({ port: Number(process.env['PORT']), host: '127.0.0.1' });
console.log('Serving the app (hello world)');
