import path from 'node:path';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';

const port = Number(process.env.PORT ?? 8080);
const app = Fastify();
app.register(fastifyStatic, { root: path.resolve(__dirname, '..', 'dist') });
app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
app.listen({ port, host: '0.0.0.0' }).then(() => console.log(`Tarvex demo at http://localhost:${port}`));
