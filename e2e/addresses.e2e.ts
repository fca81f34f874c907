/*
 * Takes a phone-sized page through the address book reached from checkout, once in English and
 * once in Arabic: it adds an address that needs an SMS code, then edits the one made at
 * registration. What the page shows is checked on screen, and what was saved is read back through
 * the store's API. The registered address lies in an area that is not the first of its emirate, so
 * an edit form falling back to the first area would be caught.
 */
import type { Page } from 'playwright-core';
import { usePhonePage } from './app-browser';
import { choose, fill, selectText, selectValue } from './fields';
import { screenshots, shown, signIn, startApp, type Language } from './screens';
import { api, newAccount, smsCode, unique, type Customer } from './store-api';

const screenshot = screenshots('/tmp/shots-addresses');

/** A product the demo store sells without options: the cart leads to checkout and its book. */
const KETTLE_ID = 15;

/** Texts the journeys look for, as the shipped packs and the app's own tables have them. */
const texts = {
  en: {
    addresses: 'Addresses',
    addNew: 'Add new address',
    edit: 'Edit address',
    sharjah: 'Sharjah',
    majaz: 'Al Majaz',
    marina: 'Dubai Marina',
    submitCode: 'Submit activation code',
  },
  ae: {
    addresses: 'العناوين',
    addNew: 'إضافة عنوان جديد',
    edit: 'تعديل العنوان',
    sharjah: 'الشارقة',
    majaz: 'المجاز',
    marina: 'دبي مارينا',
    submitCode: 'إرسل رمز التفعيل',
  },
} as const;

interface StoredAddress {
  id: number;
  firstName: string;
  address1: string;
  /**
   * In these journeys 2 goes with Dubai Marina and 3 with Sharjah.
   */
  stateProvinceId: number;
  /**
   * A code such as "SHJ-MAJAZ", the same in both languages; only the name shown for it is
   * translated.
   */
  area: string;
  phoneNumber: string;
}

/** A new, activated customer whose registration address lies in Dubai Marina, not the first area. */
function customerWithCart(): Promise<Customer> {
  return newAccount({
    registration: { areaCode: 'DXB-MARINA' },
    cart: [{ productId: KETTLE_ID, quantity: 1 }],
  });
}

async function storedAddresses(customer: Customer): Promise<StoredAddress[]> {
  return (await api<StoredAddress[]>('getAddresses', customer.identity)).result;
}

/** Through the cart and the checkout, where the address book opens. */
async function openAddressBook(page: Page): Promise<void> {
  // The badge shows the one kettle customerWithCart put in the cart, so waiting for it means the
  // page knows the cart before it is opened.
  await expect.poll(() => shown(page, 'header-cart-badge').innerText()).toBe('1');
  await shown(page, 'header-cart').click();
  await page.waitForURL(/\/app\/cart\//);
  await shown(page, 'cart-checkout').click();
  await page.waitForURL(/\/app\/checkout\//);
  await shown(page, 'checkout-address-book').click();
  await page.waitForURL(/\/app\/addresses\/1\/checkout/);
}

describe('the address book', () => {
  const phone = usePhonePage();

  it.each<Language>(['en', 'ae'])(
    'in %s adds an address confirmed by SMS code, then edits another keeping its area',
    async (language) => {
      // These are getters that throw outside a running test, so they are read here and not in the
      // describe block.
      const { page, errors } = phone;
      const customer = await customerWithCart();
      // Kept in a variable because the same number is typed into the form and later used to look
      // up the code sent to it.
      const newMobile = unique().mobile;
      await startApp(page, language);
      await signIn(page, customer);
      await openAddressBook(page);

      // The only card at this point is the address from registration.
      await expect.poll(() => shown(page, 'address-card').count()).toBe(1);
      expect(await shown(page, 'addresses-title').innerText()).toBe(texts[language].addresses);
      await screenshot(page, `list-${language}`);

      // A new address with a mobile number the account has not confirmed: the store sends a code.
      await shown(page, 'address-add').click();
      await expect
        .poll(() => shown(page, 'addresses-title').innerText())
        .toBe(texts[language].addNew);
      // Waiting for the preset area lets the form finish filling in its defaults before the test
      // types over them.
      await expect.poll(() => selectValue(page, 'address-area')).toBe('AUH-KHALIDIYA');
      await fill(page, 'address-first-name', 'Huda');
      await fill(page, 'address-last-name', 'Saleh');
      await fill(page, 'address-email', 'huda@example.test');
      await choose(page, 'address-emirate', texts[language].sharjah);
      // The test never picks an area itself: changing the emirate must replace the Abu Dhabi
      // preset with one from Sharjah, and that area is expected in the store below.
      await expect.poll(() => selectValue(page, 'address-area')).toBe('SHJ-MAJAZ');
      expect(await selectText(page, 'address-area')).toBe(texts[language].majaz);
      await fill(page, 'address-address1', 'Corniche Street 12');
      await fill(page, 'address-address2', 'Tower 3');
      await fill(page, 'address-phone', newMobile);
      await screenshot(page, `add-form-${language}`);
      await shown(page, 'address-save').click();

      await shown(page, 'address-code-form').waitFor();
      expect(await shown(page, 'address-code-submit').innerText()).toBe(texts[language].submitCode);
      await screenshot(page, `code-${language}`);
      await fill(page, 'address-code', await smsCode(newMobile));
      await shown(page, 'address-code-submit').click();

      // The second card appears once the code is accepted, so the store is asked only after the
      // save has gone through.
      await expect.poll(() => shown(page, 'address-card').count()).toBe(2);
      const added = (await storedAddresses(customer)).find(
        (address) => address.firstName === 'Huda',
      );
      expect(added).toMatchObject({ stateProvinceId: 3, area: 'SHJ-MAJAZ' });

      // The registration address keeps its own area, which is not the first of Dubai.
      const cards = shown(page, 'address-card');
      // Picking the card by the name it lacks avoids relying on the order of the list.
      const registered = cards.filter({ hasNotText: 'Huda' });
      await registered.locator('[data-test=address-edit]').click();
      await expect
        .poll(() => shown(page, 'addresses-title').innerText())
        .toBe(texts[language].edit);
      // Polled because the area may be filled in after the title changes; once it is right, the
      // emirate and the area's text are read without waiting.
      await expect.poll(() => selectValue(page, 'address-area')).toBe('DXB-MARINA');
      expect(await selectValue(page, 'address-emirate')).toBe(2);
      expect(await selectText(page, 'address-area')).toBe(texts[language].marina);
      await screenshot(page, `edit-form-${language}`);
      // Only the street line changes, so the emirate and area checked in the store afterwards must
      // have survived the save untouched.
      await fill(page, 'address-address1', 'Marina Walk 7');
      await shown(page, 'address-save').click();

      // The mobile number is unchanged, and the journey returns to the list with no code step.
      await expect
        .poll(() => shown(page, 'addresses-title').innerText())
        .toBe(texts[language].addresses);
      // The :visible filter leaves out cards that are still in the DOM but hidden, so the count
      // covers just what the shopper sees.
      await expect
        .poll(() =>
          page.locator('[data-test=address-card]:visible', { hasText: 'Marina Walk 7' }).count(),
        )
        .toBe(1);
      const edited = (await storedAddresses(customer)).find(
        (address) => address.firstName !== 'Huda',
      );
      expect(edited).toMatchObject({
        address1: 'Marina Walk 7',
        stateProvinceId: 2,
        area: 'DXB-MARINA',
      });
      await screenshot(page, `list-after-${language}`);
      // Checked last, so that a console error or page crash anywhere in the journey fails the
      // test.
      expect(errors).toEqual([]);
    },
  );
});
