/*
 * Takes one contact message from a signed-in agent, keeps it and mails a confirmation. The schema
 * first limits the size of the five text fields; the handler then trims them, checks the e-mail
 * address, stores the message and mails last. A refused address therefore leaves neither a stored
 * message nor a mail behind.
 */
import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../http/auth.js';
import { failFields, ok } from '../http/envelope.js';
import { isEmail } from '../http/form.js';
import { type Form, formBody, MAX_LENGTH, text } from '../http/schema.js';
import { type ContactMessage, storeContactMessage } from '../records/contact_message.js';

export const contactTexts = {
  sent: 'Your message has been sent. Our team will get back to you soon.',
  invalidEmail: 'The email must be a valid email address.',
  mailSubject: (subject: string) => `We received your message: ${subject}`,
} as const;

const contactSchema = formBody({
  name: text(MAX_LENGTH.name),
  email: text(MAX_LENGTH.email),
  phone: text(MAX_LENGTH.short),
  subject: text(MAX_LENGTH.line),
  message: text(MAX_LENGTH.paragraph, { multiline: true }),
});

/**
 * The contact form: the message is kept and its confirmation mailed to the signed-in agent's own
 * address (never to the address typed in the form, so the form cannot send mail to anyone else).
 */
export async function contactRoutes(app: FastifyInstance): Promise<void> {
  const { db, mailer } = app;

  app.post<{ Body: Form<keyof ContactMessage> }>(
    '/api/agent/contact-us',
    { schema: { body: contactSchema } },
    async (request, reply) => {
      const { user } = sessionOf(request);
      const body = request.body;
      // Trimming comes before the address check, so spaces around a typed address do not reach
      // isEmail, and the stored text and the mailed text are the same trimmed values.
      const message: ContactMessage = {
        name: body.name.trim(),
        email: body.email.trim(),
        phone: body.phone.trim(),
        subject: body.subject.trim(),
        message: body.message.trim(),
      };
      if (!isEmail(message.email)) return failFields(reply, { email: [contactTexts.invalidEmail] });
      storeContactMessage(db, user.id, message);
      // The result of send is not awaited: the answer confirms that the message was kept, not that
      // the mail arrived.
      mailer.send({
        to: user.email,
        subject: contactTexts.mailSubject(message.subject),
        body: `Hello ${user.name},\n\nwe received your message and will answer you at ${message.email} or ${message.phone}.\n\n${message.message}`,
      });
      return ok(contactTexts.sent, {});
    },
  );
}
