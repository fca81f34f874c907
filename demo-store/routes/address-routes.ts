/*
 * Serves the shopper's address book and the emirate and area lists. A posted address, new or
 * changed, passes through checkedAddress before anything is written, so both routes store the same
 * trimmed text and normalised phone number. Handlers that touch a shopper's addresses resolve the
 * owner first and look rows up with it, so an id that is not theirs answers addressNotFound. An
 * address added with an unconfirmed number is stored unverified and a code goes out by SMS;
 * verifyAddress then uses that code to find the address and mark it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { addVerifiedMobile, isMobileVerified } from '../accounts/customer-repository';
import {
  addressRecord,
  customerAddresses,
  findOwnAddress,
  insertAddress,
  updateAddress,
  type AddressFields,
} from '../addresses/address-repository';
import { placeProblems } from '../addresses/places';
import type { Db } from '../db/open-database';
import { inLanguage } from '../i18n/language';
import { ownerOf } from '../server/identity-plugin';
import { operation, registerOperations } from '../server/operations';
import { reject, Rejection } from '../server/rejection';
import { normaliseMobile } from '../server/schema-formats';
import {
  emailAddress,
  fields,
  id,
  mobileNumber,
  optionalText,
  requiredText,
  smsCode,
} from '../server/schema-fragments';
import type { ServicesOption } from '../server/store-services';

/**
 * The client may leave address2 out or send null; checkedAddress turns both into an empty string,
 * so the stored fields always hold text.
 */
type AddressBody = Omit<AddressFields, 'address2'> & { address2?: string | null };

/**
 * Shared by addressAdd and updateAddress so that both accept the same shapes. countryId is checked
 * here only for being an integer; whether the place exists is left to placeProblems.
 */
const addressProperties = {
  firstName: requiredText(50),
  lastName: requiredText(50),
  email: emailAddress,
  phoneNumber: mobileNumber,
  address1: requiredText(50),
  address2: optionalText(50),
  countryId: { type: 'integer' },
  stateProvinceId: id,
  area: requiredText(40),
};

const requiredAddressFields = [
  'firstName',
  'lastName',
  'email',
  'phoneNumber',
  'address1',
  'countryId',
  'stateProvinceId',
  'area',
];

/** The posted address, trimmed, with its place checked against the emirates and areas. */
function checkedAddress(db: Db, body: AddressBody): AddressFields {
  // Trimmed before the place check, so the area code that is compared is the same text that will
  // be stored.
  const address: AddressFields = {
    firstName: body.firstName.trim(),
    lastName: body.lastName.trim(),
    email: body.email.trim(),
    phoneNumber: normaliseMobile(body.phoneNumber),
    address1: body.address1.trim(),
    address2: (body.address2 ?? '').trim(),
    countryId: body.countryId,
    stateProvinceId: body.stateProvinceId,
    area: body.area.trim(),
  };
  // The last argument names the request field to blame for each part of the place, so a wrong
  // emirate is reported against stateProvinceId.
  const problems = placeProblems(
    db,
    {
      countryId: address.countryId,
      stateProvinceId: address.stateProvinceId,
      areaCode: address.area,
    },
    { country: 'countryId', emirate: 'stateProvinceId', area: 'area' },
  );
  // Every place problem found goes back in one rejection, so the client can mark them all at once.
  if (problems.length) throw new Rejection(problems);
  return address;
}

export const addressRoutes: FastifyPluginAsync<ServicesOption> = async (app, { services }) => {
  const { clock, sms } = services;

  registerOperations(app, [
    operation({
      name: 'getAddresses',
      method: 'GET',
      access: 'shopper',
      handle: ({ db, shopper, language }) =>
        customerAddresses(db, ownerOf(shopper)).map((row) => addressRecord(db, row, language)),
    }),
    operation<never, { addressId: number }>({
      name: 'getAddress',
      method: 'GET',
      access: 'shopper',
      query: fields({ addressId: id }, ['addressId']),
      handle: ({ db, query, shopper, language }) => {
        const row = findOwnAddress(db, ownerOf(shopper), query.addressId);
        // reject has to throw, since the next line uses the row as found.
        if (!row) reject('addressId', 'addressNotFound');
        return addressRecord(db, row, language);
      },
    }),
    operation<never, { countryId: number }>({
      name: 'getStateProvinceList',
      method: 'GET',
      access: 'anyone',
      query: fields({ countryId: { type: 'integer', minimum: 0 } }, ['countryId']),
      // A country without emirates, or one that does not exist, gives an empty list and no error.
      // The id settles the order of rows that share a display_order.
      handle: ({ db, query, language }) =>
        (
          db
            .prepare(
              'SELECT id, name_en, name_ar FROM state_provinces WHERE country_id = ? ORDER BY display_order, id',
            )
            .all(query.countryId) as { id: number; name_en: string; name_ar: string }[]
        ).map((row) => ({ id: row.id, name: inLanguage(language, row.name_en, row.name_ar) })),
    }),
    operation({
      name: 'getConstants',
      method: 'GET',
      access: 'anyone',
      // Lists the areas of all emirates in one flat array, ordered by emirate and then by
      // display_order. emirateId lets the client narrow it to the emirate picked.
      handle: ({ db }) =>
        (
          db.prepare('SELECT * FROM areas ORDER BY state_province_id, display_order').all() as {
            code: string;
            state_province_id: number;
            name_en: string;
            name_ar: string;
          }[]
        ).map((row) => ({
          groupName: 'AR',
          code: row.code,
          englishName: row.name_en,
          arabicName: row.name_ar,
          emirateId: row.state_province_id,
        })),
    }),
    operation<AddressBody>({
      name: 'addressAdd',
      method: 'POST',
      access: 'shopper',
      body: fields(addressProperties, requiredAddressFields),
      handle: ({ db, body, shopper, language, request }) => {
        const owner = ownerOf(shopper);
        const address = checkedAddress(db, body);
        // A number the shopper has confirmed before needs no new code.
        const verified = isMobileVerified(db, owner, address.phoneNumber);
        // The insert and the SMS share one transaction, so an exception thrown by sms.send also
        // takes the new address away. db.transaction only wraps the function; the call at the end
        // runs it.
        const addressId = db.transaction(() => {
          const newId = insertAddress(db, owner, address, verified, clock());
          // The new address id goes along as the subject of the code. verifyAddress gets it back
          // as subjectId, because the shopper types only the code.
          if (!verified) {
            sms.send(owner, 'address', newId, address.phoneNumber, language, request.ip);
          }
          return newId;
        })();
        // Reads the row back so that the answer has the same form as getAddress. A missing row
        // here is a server fault, not bad input, hence a plain Error and not a rejection.
        const row = findOwnAddress(db, owner, addressId);
        if (!row) throw new Error(`Address ${addressId} vanished after it was added`);
        return addressRecord(db, row, language);
      },
    }),
    operation<AddressBody & { id: number }>({
      name: 'updateAddress',
      method: 'POST',
      access: 'shopper',
      body: fields({ id, ...addressProperties }, ['id', ...requiredAddressFields]),
      handle: ({ db, body, shopper }) => {
        const owner = ownerOf(shopper);
        const existing = findOwnAddress(db, owner, body.id);
        if (!existing) reject('id', 'addressNotFound');
        const address = checkedAddress(db, body);
        // Compares the normalised number with the stored one, so writing the same number in
        // another accepted format is not a change. A different number passes only if this shopper
        // has confirmed it before, because this route sends no code.
        if (
          address.phoneNumber !== existing.phone_number &&
          !isMobileVerified(db, owner, address.phoneNumber)
        ) {
          reject('phoneNumber', 'mobileChangeNeedsNewAddress');
        }
        // updateAddress is given no owner, so the findOwnAddress lookup above is what keeps a
        // shopper from changing someone else's address.
        updateAddress(db, existing.id, address);
        return true;
      },
    }),
    operation<{ id: number }>({
      name: 'addressDelete',
      method: 'POST',
      access: 'shopper',
      body: fields({ id }, ['id']),
      handle: ({ db, body, shopper }) => {
        const owner = ownerOf(shopper);
        // Without this lookup, deleting an unknown id would match no row and still answer true.
        if (!findOwnAddress(db, owner, body.id)) reject('id', 'addressNotFound');
        db.prepare('DELETE FROM addresses WHERE id = ? AND customer_id = ?').run(body.id, owner);
        return true;
      },
    }),
    operation<{ smsToken: string }>({
      name: 'verifyAddress',
      method: 'POST',
      access: 'shopper',
      body: fields({ smsToken: smsCode }, ['smsToken']),
      handle: ({ db, body, shopper, request }) => {
        const owner = ownerOf(shopper);
        // The purpose 'address' must match the one addressAdd sends with, or the code would be
        // looked up under another purpose.
        const check = sms.check(owner, 'address', body.smsToken, request.ip);
        if (!check.ok) throw new Rejection([check.problem]);
        const address = findOwnAddress(db, owner, check.subjectId);
        // The address may have been deleted after the code went out. The problem is put on
        // smsToken because that is the only field the client sent.
        if (!address) reject('smsToken', 'noAddressPending');
        // Both writes stand or fall together: the address is marked verified, and its number joins
        // the shopper's confirmed ones, so that a later address with the same number needs no new
        // code.
        db.transaction(() => {
          db.prepare('UPDATE addresses SET verified = 1 WHERE id = ?').run(address.id);
          addVerifiedMobile(db, owner, address.phone_number);
        })();
        return true;
      },
    }),
  ]);
};
