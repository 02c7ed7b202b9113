import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { sessionOf } from '../http/auth.js';
import { ok } from '../http/envelope.js';

export const qrTexts = { generated: 'QR code generated.' } as const;

/**
 * The agent's QR code: a picture of the agent's e-mail address, kept under uploads/qr/ by a name made
 * from the address, so a new address gets a new picture and an unchanged one is drawn once.
 */
export async function qrCodeRoutes(app: FastifyInstance): Promise<void> {
  const folder = join(app.uploadsDir, 'qr');

  app.get('/api/agent/generate-qrcode', async (request) => {
    const { user } = sessionOf(request);
    const name = `${createHash('sha256').update(`${user.id}:${user.email}`).digest('hex').slice(0, 32)}.png`;
    const file = join(folder, name);
    if (!existsSync(file)) {
      const picture = await QRCode.toBuffer(user.email, { type: 'png', margin: 2, width: 320 });
      mkdirSync(folder, { recursive: true });
      writeFileSync(file, picture);
    }
    return ok(qrTexts.generated, { qrcode_image: `uploads/qr/${name}` });
  });
}
