/*
 * Serves topic pages and takes in two kinds of message: contact enquiries and warnings. Topics are
 * read in the language of the request, while both messages are stored with the shopper's id, if
 * there is one, and the time from the services clock. Nothing here requires a signed-in shopper.
 */
import type { FastifyPluginAsync } from 'fastify';
import { findTopicBySystemName } from '../content/topics';
import { storeWarning } from '../content/warning-log';
import { inLanguage } from '../i18n/language';
import { translate } from '../i18n/messages';
import { shopperId } from '../server/identity-plugin';
import { operation, registerOperations } from '../server/operations';
import { reject } from '../server/rejection';
import { emailAddress, fields, requiredText } from '../server/schema-fragments';
import type { ServicesOption } from '../server/store-services';

/**
 * All four fields are required by the schema of contactUs, so the handler can trim them without
 * checking for undefined.
 */
interface ContactMessage {
  email: string;
  fullName: string;
  subject: string;
  enquiry: string;
}

export const contentRoutes: FastifyPluginAsync<ServicesOption> = async (app, { services }) => {
  registerOperations(app, [
    operation<never, { systemName: string }>({
      name: 'getTopicDetail',
      method: 'GET',
      access: 'anyone',
      query: fields({ systemName: requiredText(100) }, ['systemName']),
      handle: ({ db, query, language }) => {
        // Trimmed first, so that stray spaces around the name do not turn a known topic into
        // topicNotFound.
        const topic = findTopicBySystemName(db, query.systemName.trim());
        if (!topic) reject('systemName', 'topicNotFound');
        return {
          systemName: topic.system_name,
          seName: topic.se_name,
          title: inLanguage(language, topic.title_en, topic.title_ar),
          body: inLanguage(language, topic.body_en, topic.body_ar),
        };
      },
    }),
    operation<ContactMessage>({
      name: 'contactUs',
      method: 'POST',
      access: 'anyone',
      body: fields(
        {
          email: emailAddress,
          fullName: requiredText(50),
          subject: requiredText(200),
          enquiry: requiredText(200),
        },
        ['email', 'fullName', 'subject', 'enquiry'],
      ),
      handle: ({ db, body, shopper, language }) => {
        // shopperId gives null for a visitor without an identity, so customer_id may be null,
        // unlike with ownerOf on the shopper routes. The values are bound in the order of the
        // column list, which has to be kept when a column is added.
        db.prepare(
          `INSERT INTO contact_messages (customer_id, email, full_name, subject, enquiry, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(
          shopperId(shopper),
          body.email.trim(),
          body.fullName.trim(),
          body.subject.trim(),
          body.enquiry.trim(),
          services.clock(),
        );
        return { message: translate('contactSent', language) };
      },
    }),
    operation<{ message: string }>({
      name: 'AddWarning',
      method: 'POST',
      access: 'open',
      bodyLimit: 1024 * 1024,
      body: fields({ message: { type: 'string', maxLength: 1_000_000 } }, ['message']),
      // The body limit of 1048576 bytes leaves 48576 for the JSON around a message of a million
      // single-byte characters. Text with longer characters reaches the byte limit before the
      // character limit.
      handle: ({ db, body, shopper, request }) => {
        storeWarning(db, body.message, shopperId(shopper), request.ip, services.clock());
        return true;
      },
    }),
  ]);
};
