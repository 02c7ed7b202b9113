// The demo service in a process of its own, for tests that end it abruptly and start it again on the
// same data: `crash_service.ts <data folder> [claimed | moved]`. With a crash point, the process kills
// itself (SIGKILL, as `kill -9` does) in its first money submit:
// - claimed: the key is claimed, nothing has moved yet;
// - moved: the route has run and moved the money; its answer is not sent yet (the first hook that sees
//   the answer: before it is serialized when the route returns an object, else before it is sent).
import type { FastifyReply, FastifyRequest } from 'fastify';
import { buildApp } from '../app.js';
import { AGENT_EMAIL, PASSWORD } from './app_fixture.js';

export type CrashPoint = 'claimed' | 'moved';

const [dataDir, crashAt] = process.argv.slice(2);
if (!dataDir) throw new Error('usage: crash_service.ts <data folder> [claimed | moved]');

const crash = (): void => {
  process.kill(process.pid, 'SIGKILL');
};
const app = await buildApp({
  dataDir,
  demoMode: true,
  demoAgentEmail: AGENT_EMAIL,
  demoAgentPassword: PASSWORD,
});
// Hooks run in the order they are added: these come after the service's own claim and recorder.
if (crashAt === 'claimed')
  app.addHook('preHandler', async (request: FastifyRequest) => {
    if (request.idempotencyClaim !== null) crash();
  });
else if (crashAt === 'moved') {
  const crashOnAnswer = async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.routeOptions.config.idempotent && reply.statusCode === 200) crash();
  };
  app.addHook('preSerialization', crashOnAnswer);
  app.addHook('onSend', crashOnAnswer);
} else if (crashAt !== undefined) throw new Error(`unknown crash point "${crashAt}"`);
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
if (typeof address !== 'object' || address === null) throw new Error('no address');
console.log(`listening on http://127.0.0.1:${address.port}/`);
