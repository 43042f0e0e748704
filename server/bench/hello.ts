import Fastify from 'fastify';

// The ceiling: the least a Fastify server can do on this machine.
const app = Fastify();
app.get('/', async () => ({ hello: 'world' }));
await app.listen({ port: Number(process.env['PORT']), host: '127.0.0.1' });
console.log('Serving the app (hello world)');
