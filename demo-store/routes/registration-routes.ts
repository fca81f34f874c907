/*
 * Creates accounts and confirms them by SMS. Registering looks for clashes and place problems,
 * then in one transaction turns the guest into an account or inserts a new one, adds its address,
 * and either sends a code or records the mobile as verified, depending on a setting. When codes
 * are required, the account starts inactive and the activation operation switches it on once the
 * code is accepted; another operation sends a further code. Those two act only on registered
 * accounts that are not active yet.
 */
import type { FastifyPluginAsync } from 'fastify';
import { signedInCustomer } from '../accounts/customer-records';
import { emailClash, usernameClash } from '../accounts/account-names';
import { addVerifiedMobile, findCustomer, findGuest } from '../accounts/customer-repository';
import { hashPassword } from '../accounts/passwords';
import { insertAddress } from '../addresses/address-repository';
import { placeProblems } from '../addresses/places';
import type { Db } from '../db/open-database';
import { operation, registerOperations } from '../server/operations';
import { Rejection, reject, type FieldProblem } from '../server/rejection';
import { normaliseMobile } from '../server/schema-formats';
import {
  emailAddress,
  fields,
  id,
  mobileNumber,
  newPassword,
  optionalText,
  requiredText,
  smsCode,
} from '../server/schema-fragments';
import type { ServicesOption } from '../server/store-services';

interface Registration {
  username: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  guestToken?: string | null;
  dateOfBirth?: string | null;
  phoneNumber: string;
  countryId: number;
  stateProvinceId: number;
  areaCode: string;
  streetNameOrNo: string;
  buildingNameOrNo: string;
}

/**
 * Gathers all problems instead of stopping at the first, so one answer can mark several fields. An
 * empty list lets the registration go on.
 */
function registrationProblems(db: Db, body: Registration): FieldProblem[] {
  const problems: FieldProblem[] = [];
  const usernameProblem = usernameClash(db, body.username.trim());
  if (usernameProblem) problems.push({ field: 'username', message: usernameProblem });
  const emailProblem = emailClash(db, body.email.trim());
  if (emailProblem) problems.push({ field: 'email', message: emailProblem });
  // The second object gives the place check this form's own field names; the emirate, for one,
  // travels as stateProvinceId.
  problems.push(
    ...placeProblems(
      db,
      { countryId: body.countryId, stateProvinceId: body.stateProvinceId, areaCode: body.areaCode },
      { country: 'countryId', emirate: 'stateProvinceId', area: 'areaCode' },
    ),
  );
  return problems;
}

/** A customer who registered and still awaits the SMS code. */
function pendingCustomer(db: Db, customerId: number) {
  const customer = findCustomer(db, customerId);
  // Unknown ids, guests and active customers all come back as undefined, so callers treat them
  // alike.
  return customer && !customer.is_guest && !customer.active ? customer : undefined;
}

export const registrationRoutes: FastifyPluginAsync<ServicesOption> = async (app, { services }) => {
  const { clock, sms, settings, urls } = services;

  registerOperations(app, [
    operation<Registration>({
      name: 'register',
      method: 'POST',
      access: 'anyone',
      body: fields(
        {
          username: requiredText(50),
          email: emailAddress,
          password: newPassword,
          firstName: requiredText(50),
          lastName: requiredText(50),
          guestToken: optionalText(64),
          dateOfBirth: { type: ['string', 'null'], format: 'iso-date-time' },
          phoneNumber: mobileNumber,
          countryId: { type: 'integer' },
          stateProvinceId: id,
          cityCode: optionalText(40),
          areaCode: requiredText(40),
          streetNameOrNo: requiredText(50),
          buildingNameOrNo: requiredText(50),
        },
        [
          'username',
          'email',
          'password',
          'firstName',
          'lastName',
          'phoneNumber',
          'countryId',
          'stateProvinceId',
          'areaCode',
          'streetNameOrNo',
          'buildingNameOrNo',
        ],
      ),
      handle: async ({ db, body, language, request }) => {
        const passwordHash = await hashPassword(body.password);
        const mobile = normaliseMobile(body.phoneNumber);
        const needsCode = settings.smsValidation;
        // Read once, so that a new customer row and its address are given the same time.
        const now = clock();
        // Checked after the slow hash, so that nothing can slip in between check and write.
        const problems = registrationProblems(db, body);
        if (problems.length) throw new Rejection(problems);
        const customerId = db.transaction(() => {
          // A missing or unknown token is no error; the registration then inserts a new customer.
          const guest = body.guestToken ? findGuest(db, body.guestToken) : undefined;
          // One set of named parameters serves both statements below. The value of active is also
          // written to sms_validated: with codes required both start at 0, otherwise both are 1
          // from the start.
          const values = {
            username: body.username.trim(),
            email: body.email.trim(),
            passwordHash,
            firstName: body.firstName.trim(),
            lastName: body.lastName.trim(),
            dateOfBirth: body.dateOfBirth || null,
            mobile,
            active: needsCode ? 0 : 1,
            now,
          };
          // The registering guest becomes the account, so its cart stays with it.
          const newId = guest
            ? (db
                .prepare(
                  `UPDATE customers SET is_guest = 0, guest_token = NULL, username = @username, email = @email,
                     password_hash = @passwordHash, first_name = @firstName, last_name = @lastName,
                     date_of_birth = @dateOfBirth, phone_number = @mobile, active = @active,
                     sms_validated = @active WHERE id = @id`,
                )
                .run({ ...values, id: guest.id }),
              guest.id)
            : Number(
                db
                  .prepare(
                    `INSERT INTO customers (is_guest, username, email, password_hash, first_name, last_name,
                       date_of_birth, phone_number, active, sms_validated, created_at)
                     VALUES (0, @username, @email, @passwordHash, @firstName, @lastName, @dateOfBirth,
                       @mobile, @active, @active, @now)`,
                  )
                  .run(values).lastInsertRowid,
              );
          // The address is given the same normalised mobile as the customer row, because
          // activation later picks the addresses to verify by comparing the two numbers. Passing
          // the number as typed could leave the address unverified.
          insertAddress(
            db,
            newId,
            {
              firstName: values.firstName,
              lastName: values.lastName,
              email: values.email,
              phoneNumber: mobile,
              address1: body.streetNameOrNo.trim(),
              address2: body.buildingNameOrNo.trim(),
              countryId: body.countryId,
              stateProvinceId: body.stateProvinceId,
              area: body.areaCode.trim(),
            },
            !needsCode,
            now,
          );
          // This runs inside the transaction, so if sending throws, the account and its address
          // are rolled back too and the same username stays free for another try.
          if (needsCode) sms.send(newId, 'activation', newId, mobile, language, request.ip);
          else addVerifiedMobile(db, newId, mobile);
          return newId;
        })();
        // The transaction hands back just the id, while the answer needs the whole row as it was
        // stored.
        const customer = findCustomer(db, customerId);
        if (!customer) throw new Error(`Customer ${customerId} vanished after registering`);
        return { customer: signedInCustomer(customer, urls) };
      },
    }),
    operation<{ smsToken: string; customerId: number }>({
      name: 'activateAccountBySms',
      method: 'POST',
      access: 'anyone',
      body: fields({ smsToken: smsCode, customerId: id }, ['smsToken', 'customerId']),
      handle: ({ db, body, request }) => {
        // Looked up before the code is checked, so a second activation of the same account ends
        // with noActivationPending, whatever code it brings.
        const customer = pendingCustomer(db, body.customerId);
        if (!customer) reject('customerId', 'noActivationPending');
        // The customer id and the word 'activation' have to stay the same as those passed to
        // sms.send, at registration and on a resend.
        const check = sms.check(customer.id, 'activation', body.smsToken, request.ip);
        if (!check.ok) throw new Rejection([check.problem]);
        // The account's flags, the verified mobile and the address flags change together or not at
        // all. Only addresses with the account's own number are marked; one with a different
        // number, say a relative's, keeps its state.
        db.transaction(() => {
          db.prepare('UPDATE customers SET active = 1, sms_validated = 1 WHERE id = ?').run(
            customer.id,
          );
          addVerifiedMobile(db, customer.id, customer.phone_number);
          db.prepare(
            'UPDATE addresses SET verified = 1 WHERE customer_id = ? AND phone_number = ?',
          ).run(customer.id, customer.phone_number);
        })();
        return true;
      },
    }),
    operation<{ customerId: number }>({
      name: 'resendActivationToken',
      method: 'POST',
      access: 'anyone',
      body: fields({ customerId: id }, ['customerId']),
      handle: ({ db, body, language, request }) => {
        // Unknown or already active accounts get the same plain "no" as a failed send.
        const customer = pendingCustomer(db, body.customerId);
        if (!customer) return false;
        // Inside this handler the local id hides the imported schema fragment of the same name;
        // the body schema above still uses the import.
        const { id, phone_number: mobile } = customer;
        // The code goes to the number on the account. The caller supplies just a customer id and
        // can't direct the message elsewhere.
        sms.send(id, 'activation', id, mobile, language, request.ip);
        return true;
      },
    }),
  ]);
};
