/*
 * Reads and writes customers' address book rows and turns them into other shapes. Input arrives as
 * AddressFields, is stored in the snake_case columns of AddressRow, and leaves either as a display
 * record with place names filled in or as a snapshot for an order. The functions run single
 * statements and do not check the place ids, so a country, emirate and area that belong together
 * have to be settled before a write.
 */
import type { Db } from '../db/open-database';
import type { Language } from '../i18n/language';
import type { AddressSnapshot } from '../orders/order-repository';
import { countryNameIn, placeNames } from './places';

export interface AddressRow {
  id: number;
  customer_id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string;
  fax_number: string;
  address1: string;
  address2: string;
  country_id: number;
  state_province_id: number;
  area_code: string;
  /**
   * Kept as 1 or 0; addressRecord turns it back into a boolean.
   */
  verified: number;
}

export interface AddressFields {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  address1: string;
  address2: string;
  countryId: number;
  stateProvinceId: number;
  /**
   * The area's code, not its name; it is stored in area_code.
   */
  area: string;
}

export function customerAddresses(db: Db, customerId: number): AddressRow[] {
  return db
    .prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id')
    .all(customerId) as AddressRow[];
}

/** Only the owner's own address is ever found. */
export function findOwnAddress(db: Db, customerId: number, id: number): AddressRow | undefined {
  return db
    .prepare('SELECT * FROM addresses WHERE id = ? AND customer_id = ?')
    .get(id, customerId) as AddressRow | undefined;
}

/**
 * Returns the new row's id. The column list leaves out fax_number, so the table itself supplies
 * that value.
 */
export function insertAddress(
  db: Db,
  customerId: number,
  address: AddressFields,
  verified: boolean,
  now: number,
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO addresses (customer_id, first_name, last_name, email, phone_number, address1, address2,
           country_id, state_province_id, area_code, verified, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        customerId,
        address.firstName,
        address.lastName,
        address.email,
        address.phoneNumber,
        address.address1,
        address.address2,
        address.countryId,
        address.stateProvinceId,
        address.area,
        verified ? 1 : 0,
        now,
      ).lastInsertRowid,
  );
}

/**
 * Matches on the id alone, so the caller must already know that the address belongs to the
 * customer, for instance from findOwnAddress. The verified flag, fax number, owner and creation
 * time stay as they were.
 */
export function updateAddress(db: Db, id: number, address: AddressFields): void {
  db.prepare(
    `UPDATE addresses SET first_name = ?, last_name = ?, email = ?, phone_number = ?, address1 = ?,
       address2 = ?, country_id = ?, state_province_id = ?, area_code = ? WHERE id = ?`,
  ).run(
    address.firstName,
    address.lastName,
    address.email,
    address.phoneNumber,
    address.address1,
    address.address2,
    address.countryId,
    address.stateProvinceId,
    address.area,
    id,
  );
}

/** The address book entry as the address, checkout and order screens read it. */
export function addressRecord(db: Db, row: AddressRow, language: Language) {
  // The names are looked up at read time from the stored ids. In the record, area carries the code
  // while city carries that area's name.
  const names = placeNames(db, row.state_province_id, row.area_code, language);
  return {
    id: row.id,
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email,
    phoneNumber: row.phone_number,
    faxNumber: row.fax_number,
    address1: row.address1,
    address2: row.address2,
    countryId: row.country_id,
    countryName: countryNameIn(language),
    stateProvinceId: row.state_province_id,
    stateProvinceName: names.emirate,
    area: row.area_code,
    city: names.area,
    verified: row.verified === 1,
  };
}

/**
 * Copies the values into a new object, so a later edit of the address row does not reach a
 * snapshot already taken. Ids, fax number and the verified flag are left out.
 */
export function snapshotOf(row: AddressRow): AddressSnapshot {
  return {
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email,
    phoneNumber: row.phone_number,
    address1: row.address1,
    address2: row.address2,
    countryId: row.country_id,
    stateProvinceId: row.state_province_id,
    areaCode: row.area_code,
  };
}
