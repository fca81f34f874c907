/*
 * Lets a signed-in customer read and save its account details and set or remove its picture. The
 * handlers take the customer id from the shopper, and the writing ones load the row again
 * afterwards, so the answer shows what was stored. Saving gathers field problems first and writes
 * only when there are none. An upload is decoded, recognised by its leading bytes and kept as the
 * customer's one avatar.
 */
import type { FastifyPluginAsync } from 'fastify';
import { customerInfo, signedInCustomer } from '../accounts/customer-records';
import { emailClash } from '../accounts/account-names';
import { findCustomer, isMobileVerified, renewCredentials } from '../accounts/customer-repository';
import { newAvatarVersion } from '../accounts/secrets';
import type { Db } from '../db/open-database';
import { translate } from '../i18n/messages';
import type { Shopper } from '../server/identity-plugin';
import { operation, registerOperations } from '../server/operations';
import { reject, Rejection, type FieldProblem } from '../server/rejection';
import { normaliseMobile } from '../server/schema-formats';
import { emailAddress, fields, id, mobileNumber, requiredText } from '../server/schema-fragments';
import type { ServicesOption } from '../server/store-services';

/**
 * Saving overwrites instead of merging: a gender or dateOfBirth left out of the request is stored
 * as NULL, not kept as it was.
 */
interface CustomerInfoSave {
  customerId: number;
  email: string;
  firstName: string;
  lastName: string;
  username: string;
  gender?: 'M' | 'F' | null;
  dateOfBirth?: string | null;
  phoneNumber: string;
}

/**
 * 1,048,576 bytes, measured on the decoded picture. Base64 turns 3 bytes into 4 characters, so a
 * picture of the full size needs 1,398,104 characters, which fits both the schema's maxLength and
 * the body limit.
 */
const maxPictureBytes = 1024 * 1024;

/**
 * Any shopper that is not a customer is rejected here, so callers get a plain number and need no
 * check of their own.
 */
function signedInId(shopper: Shopper): number {
  if (shopper.kind !== 'customer') reject('', 'signInRequired');
  return shopper.customerId;
}

/**
 * A signed-in id without a row is a broken state of the store and not a mistake of the user, hence
 * a plain Error instead of a Rejection.
 */
function loadCustomer(db: Db, customerId: number) {
  const customer = findCustomer(db, customerId);
  if (!customer) throw new Error(`Signed-in customer ${customerId} is missing`);
  return customer;
}

/** JPEG from the camera, PNG from a social sign-in's picture; nothing else is kept. */
function pictureType(data: Buffer): string | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return 'image/jpeg';
  }
  // Reading past the end of a short buffer gives undefined, which equals no byte, so a 5-byte
  // upload fails the comparison without a length test.
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  return png.every((byte, index) => data[index] === byte) ? 'image/png' : undefined;
}

export const profileRoutes: FastifyPluginAsync<ServicesOption> = async (app, { services }) => {
  const { urls } = services;

  registerOperations(app, [
    operation({
      name: 'getCustomerInfo',
      method: 'GET',
      access: 'registered',
      handle: ({ db, shopper }) => customerInfo(loadCustomer(db, signedInId(shopper)), urls),
    }),
    operation<CustomerInfoSave>({
      name: 'saveCustomerInfo',
      method: 'POST',
      access: 'registered',
      body: fields(
        {
          customerId: id,
          email: emailAddress,
          firstName: requiredText(50),
          lastName: requiredText(50),
          username: requiredText(50),
          gender: { type: ['string', 'null'], enum: ['M', 'F', null] },
          dateOfBirth: { type: ['string', 'null'], format: 'iso-date-time' },
          phoneNumber: mobileNumber,
        },
        ['customerId', 'email', 'firstName', 'lastName', 'username', 'phoneNumber'],
      ),
      handle: ({ db, body, shopper, language }) => {
        const customer = loadCustomer(db, signedInId(shopper));
        // The id in the body does not choose the account; it must equal the signed-in one.
        if (body.customerId !== customer.id) reject('customerId', 'notYourAccount');
        // Collected instead of thrown one by one, so a single answer can report both the username
        // and the e-mail.
        const problems: FieldProblem[] = [];
        // Case is ignored, and the update below leaves the username out: sending 'Sara' for a
        // stored 'sara' passes, and 'sara' stays. A null username counts as empty text.
        if (body.username.trim().toLowerCase() !== (customer.username ?? '').toLowerCase()) {
          problems.push({ field: 'username', message: 'usernameUnchangeable' });
        }
        const emailProblem = emailClash(db, body.email.trim(), customer.id);
        if (emailProblem) problems.push({ field: 'email', message: emailProblem });
        if (problems.length) throw new Rejection(problems);
        const mobile = normaliseMobile(body.phoneNumber);
        const email = body.email.trim();
        // The sms_validated flag is worked out afresh for the number being saved, not carried over
        // from the old one. Details and credentials are committed together, so a changed address
        // can't be stored with the renewal left undone.
        db.transaction(() => {
          db.prepare(
            `UPDATE customers SET email = ?, first_name = ?, last_name = ?, gender = ?, date_of_birth = ?,
               phone_number = ?, sms_validated = ? WHERE id = ?`,
          ).run(
            email,
            body.firstName.trim(),
            body.lastName.trim(),
            body.gender ?? null,
            body.dateOfBirth || null,
            mobile,
            isMobileVerified(db, customer.id, mobile) ? 1 : 0,
            customer.id,
          );
          // The e-mail address signs in too, so sign-ins remembered under the old one must go.
          if (email.toLowerCase() !== (customer.email ?? '').toLowerCase()) {
            renewCredentials(db, customer.id);
          }
        })();
        return {
          customer: signedInCustomer(loadCustomer(db, customer.id), urls),
          messages: [translate('infoSaved', language)],
        };
      },
    }),
    operation<{ avatar: string }>({
      name: 'uploadAvatar',
      method: 'POST',
      access: 'registered',
      bodyLimit: 2 * maxPictureBytes,
      body: fields(
        {
          avatar: { type: 'string', minLength: 1, maxLength: 1_500_000, format: 'base64-picture' },
        },
        ['avatar'],
      ),
      handle: ({ db, body, shopper, language }) => {
        const customerId = signedInId(shopper);
        // Decoding does not throw on malformed base64, so the checks on the resulting bytes have
        // to decide.
        const data = Buffer.from(body.avatar, 'base64');
        const type = pictureType(data);
        // The request's limits count base64 characters, so the real size is tested here: exactly
        // 1,048,576 bytes pass, one more does not.
        if (!type || data.length > maxPictureBytes) reject('avatar', 'invalidPicture');
        // A new random version each time: the old address stops working, the new one is unknown.
        db.prepare(
          `INSERT INTO avatars (customer_id, content_type, data, version) VALUES (?, ?, ?, ?)
           ON CONFLICT (customer_id) DO UPDATE SET content_type = excluded.content_type,
             data = excluded.data, version = excluded.version`,
        ).run(customerId, type, data, newAvatarVersion());
        return {
          customer: signedInCustomer(loadCustomer(db, customerId), urls),
          messages: [translate('avatarUploaded', language)],
        };
      },
    }),
    operation({
      name: 'removeAvatar',
      method: 'POST',
      access: 'registered',
      handle: ({ db, shopper, language }) => {
        const customerId = signedInId(shopper);
        // Deleting no row is not an error, so a customer without a picture gets the same message.
        db.prepare('DELETE FROM avatars WHERE customer_id = ?').run(customerId);
        return {
          customer: signedInCustomer(loadCustomer(db, customerId), urls),
          messages: [translate('avatarRemoved', language)],
        };
      },
    }),
  ]);
};
