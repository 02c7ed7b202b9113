/*
 * Checks the demo mailbox from both sides: with demo mode on, sign-ins leave mails that can be
 * read as JSON and as a page; with it off, the routes are gone and nothing is recorded. Each test
 * starts its own app, because the mode is chosen at the start, and closes it in `finally` even
 * when an expectation fails.
 */
import { describe, expect, it } from 'vitest';
import { signIn, startTestApp } from '../test_support/app_fixture.js';

describe('demo mailbox', () => {
  it('lists sent mails newest first, as JSON and as a page', async () => {
    const t = await startTestApp();
    try {
      await signIn(t.app, 'twofa@corvel.test');
      await signIn(t.app, 'unverified@corvel.test');
      // The second mail to the same address, with another in between, tells newest-first order
      // apart from grouping by address.
      await signIn(t.app, 'twofa@corvel.test');
      const all = (await t.app.inject({ method: 'GET', url: '/dev/mailbox.json' })).json();
      expect(all.map((mail: { to: string }) => mail.to)).toEqual([
        'twofa@corvel.test',
        'unverified@corvel.test',
        'twofa@corvel.test',
      ]);
      // The address is given in capitals to show that the filter ignores case.
      const mine = (
        await t.app.inject({ method: 'GET', url: '/dev/mailbox.json?to=TWOFA@corvel.test' })
      ).json();
      expect(mine).toHaveLength(2);
      expect(mine[0]).toEqual({
        to: 'twofa@corvel.test',
        subject: 'Your Corvel sign-in code',
        body: expect.stringContaining(mine[0].code),
        code: expect.stringMatching(/^\d{6}$/),
        createdAt: expect.any(String),
      });
      const html = await t.app.inject({ method: 'GET', url: '/dev/mailbox' });
      expect(html.headers['content-type']).toContain('text/html');
      expect(html.body).toContain('Verify your Corvel e-mail address');
    } finally {
      await t.close();
    }
  });

  it('does not exist outside demo mode, where sign-in still works', async () => {
    const t = await startTestApp({ demoMode: false });
    try {
      await expect(signIn(t.app, 'twofa@corvel.test')).resolves.toBeTypeOf('string');
      for (const url of ['/dev/mailbox', '/dev/mailbox.json']) {
        const reply = await t.app.inject({ method: 'GET', url });
        expect(reply.statusCode).toBe(404);
        expect(reply.json()).toMatchObject({ success: false });
      }
      // Signing in above would have left a mail in demo mode, so the empty table shows that the
      // mail was not even written.
      expect(t.app.db.prepare('SELECT COUNT(*) AS n FROM mailbox').get()).toEqual({ n: 0 });
    } finally {
      await t.close();
    }
  });
});
