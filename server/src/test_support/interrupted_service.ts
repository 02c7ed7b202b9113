// The demo service in a process of its own, for tests that interrupt a money submit: on the data folder
// `DATA_DIR` (serving the built app of `STATIC_DIR`, when set), `interrupted_service.ts [point]`. At a
// crash point the process kills itself (SIGKILL, as `kill -9` does) in its first money submit:
// - claimed: the key is claimed, nothing has moved yet;
// - moved: the route has run and moved the money; its answer is not sent yet (the first hook that sees
//   the answer: before it is serialized when the route returns an object, else before it is sent).
// With `held`, the first money submit waits after its claim until the process receives SIGUSR1.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { buildApp } from '../app.js';
import { AGENT_EMAIL, PASSWORD } from './app_fixture.js';

export type Interruption = 'claimed' | 'moved' | 'held';

const env = process.env;
const point = process.argv[2];
if (!env.DATA_DIR) throw new Error('DATA_DIR is not set');

const app = await buildApp({
  dataDir: env.DATA_DIR,
  demoMode: true,
  demoAgentEmail: AGENT_EMAIL,
  demoAgentPassword: PASSWORD,
  ...(env.STATIC_DIR ? { staticDir: env.STATIC_DIR } : {}),
});
const crash = (): void => {
  process.kill(process.pid, 'SIGKILL');
};
// Hooks run in the order they are added: these come after the service's own claim and recorder.
if (point === 'claimed')
  app.addHook('preHandler', async (request: FastifyRequest) => {
    if (request.idempotencyClaim !== null) crash();
  });
else if (point === 'moved') {
  const crashOnAnswer = async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.routeOptions.config.idempotent && reply.statusCode === 200) crash();
  };
  app.addHook('preSerialization', crashOnAnswer);
  app.addHook('onSend', crashOnAnswer);
} else if (point === 'held') {
  const released = new Promise<void>((resolve) => process.once('SIGUSR1', () => resolve()));
  let holding = true;
  app.addHook('preHandler', async (request: FastifyRequest) => {
    if (request.idempotencyClaim === null || !holding) return;
    holding = false;
    await released;
  });
} else if (point !== undefined) throw new Error(`unknown interruption "${point}"`);
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
if (typeof address !== 'object' || address === null) throw new Error('no address');
console.log(`listening on http://127.0.0.1:${address.port}/`);
