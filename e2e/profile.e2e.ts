/*
 * Drives the edit account screen in English and Arabic: picking, cropping, saving and removing an
 * avatar, and changing the personal details. A picture with a red and a blue half is built byte by
 * byte and written to disk when the module loads, so the colours of the cropped result tell which
 * part was kept. Each journey signs in with a new account, so saved changes do not leak into
 * another. Results are checked in the request sent, on the screen, and in the side menu or the
 * store.
 */
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { usePhonePage } from './app-browser';
import { openSideMenu, screenshots, shown, startApp, type Language } from './screens';
import { api, newAccount, type Customer } from './store-api';

const shots = '/tmp/shots-profile';
const shot = screenshots(shots);

/**
 * Holds the CRC-32 remainder for each byte value, so that the checksum can advance a byte at a
 * time. For 128, seven shifts bring it down to 1, and the eighth step finds the low bit set and
 * gives 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, byte) => {
  let crc = byte;
  for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  // Bitwise XOR yields a signed number in JavaScript; the unsigned shift by 0 brings it back into
  // the range 0 to 4294967295.
  return crc >>> 0;
});

/**
 * Starts with all bits set and inverts them at the end, as PNG's CRC-32 requires. The result must
 * be unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and checksum. The length counts the data alone, while the checksum
 * covers type and data; mixing these up makes the picture unreadable. An empty IEND chunk is thus
 * 12 bytes: 4 for the length, 4 for the type and 4 for the checksum.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of `width` × `height`, its left half red and its right half blue. */
function halvesPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB
  // Each row begins with a filter byte, left at 0 for "no filter", and then takes 3 bytes per
  // pixel. For a width of 1024 that is 3073 bytes, with pixel 0 at offset 1.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set(x < width / 2 ? [255, 0, 0] : [0, 0, 255], 1 + x * 3);
  // The same row buffer is repeated for every line; concat copies it, so sharing it does no harm.
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const widePicture = `${shots}/wide-picture.png`;
// Must exist before a journey hands it to the file picker. The folder has to be there already,
// since writeFileSync does not create it.
writeFileSync(widePicture, halvesPng(1024, 512));

/** A new, activated account that no other journey uses. */
const newShopper = (): Promise<Customer> =>
  newAccount({ registration: { firstName: 'Huda', lastName: 'Nasser' } });

/**
 * Moves each digit to the Arabic-Indic block, which starts at U+0660: "5" becomes U+0665. Other
 * characters stay as they are.
 */
const arabicDigits = (text: string) =>
  text.replace(/\d/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));

describe('the edit account screen', () => {
  const phone = usePhonePage();

  const byTest = (test: string) => phone.page.locator(`[data-test=${test}]`);
  const visible = (test: string) => shown(phone.page, test);
  // Call this before the action that sends the request; one that has already gone out is not seen.
  // The address must end with the operation name, so a query string after it would not match.
  const sent = (operation: string) =>
    phone.page.waitForRequest((request) => request.url().endsWith(`/api/query/${operation}`));

  async function signIn(language: Language, account: Customer): Promise<void> {
    const menu = await openSideMenu(phone.page, language);
    await menu.locator('[data-test=menu-login]').click();
    await visible('login-username').locator('input').fill(account.username);
    await visible('login-password').locator('input').fill(account.password);
    await visible('login-submit').click();
    await phone.page.waitForURL(/\/app\/home$/, { timeout: 15_000 });
  }

  async function openEditAccount(language: Language): Promise<void> {
    const menu = await openSideMenu(phone.page, language);
    await menu.locator('[data-test=menu-account]').click();
    await phone.page.waitForURL(/\/app\/editaccount\//);
    // The form is on screen before the account's data is in it, so a filled first name marks the
    // moment when editing can begin.
    await expect.poll(() => fieldValue('profile-first-name')).not.toBe('');
  }

  const fieldValue = (test: string) => visible(test).locator('input').inputValue();

  async function backHome(): Promise<void> {
    // Ionic keeps earlier pages in the document, hence the restriction to the visible back button.
    await phone.page.locator('ion-back-button:visible').click();
    await phone.page.waitForURL(/\/app\/home$/);
  }

  /** Answers the popup on top with the button of this text. */
  async function answerPopup(button: string): Promise<void> {
    const popup = phone.page.locator('ion-alert:visible').last();
    await popup.getByRole('button', { name: button }).click();
    // Waiting until the popup is gone keeps it from covering the next click.
    await popup.waitFor({ state: 'detached' });
  }

  /** The colours of the avatar preview at its left and right edge, and its size. */
  function avatarPreview(): Promise<{ size: number[]; colours: string[] }> {
    return visible('avatar-picture').evaluate(async (element) => {
      const picture = element as HTMLImageElement;
      // Until the picture is decoded its natural size may be 0, and the canvas would be empty.
      await picture.decode();
      const surface = document.createElement('canvas');
      surface.width = picture.naturalWidth;
      surface.height = picture.naturalHeight;
      const context = surface.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const colour = (x: number) => {
        const [r, , b] = context.getImageData(x, surface.height / 2, 1, 1).data;
        // Red and blue are judged with a margin, because lossy compression shifts the exact
        // values.
        return r > 200 && b < 60 ? 'red' : b > 200 && r < 60 ? 'blue' : 'other';
      };
      return {
        size: [surface.width, surface.height],
        colours: [colour(4), colour(surface.width - 5)],
      };
    });
  }

  async function pickWidePictureScrolledRight(language: Language): Promise<void> {
    await visible('avatar-button').click();
    const choice = phone.page.locator('ion-alert:visible');
    await choice.waitFor();
    await shot(phone.page, `avatar-choice-${language}`);
    const gallery = language === 'en' ? 'Select picture from gallery' : 'حدد صورة من معرض الصور';
    // Waiting for the chooser takes the picker over, as the shopper's choice would.
    const chooser = phone.page.waitForEvent('filechooser');
    await choice.getByRole('button', { name: gallery }).click();
    const input = (await chooser).element();
    expect(await input.getAttribute('data-test')).toBe('picture-file');
    await input.setInputFiles(widePicture);

    const cropArea = phone.page.locator('ion-content.crop-area');
    await cropArea.locator('img').waitFor({ state: 'visible' });
    await expect
      .poll(() => cropArea.locator('img').evaluate((img) => (img as HTMLImageElement).width))
      .toBe(512);
    await shot(phone.page, `crop-${language}`);
    const scrolled = await cropArea.evaluate(async (area) => {
      const scroller = await (area as HTMLIonContentElement).getScrollElement();
      // Asking for more than the maximum stops at the right end. The picture is 512 wide and the
      // window 256, so the browser settles on 512 - 256 = 256.
      scroller.scrollLeft = scroller.scrollWidth;
      return [scroller.scrollLeft, scroller.scrollTop];
    });
    // The same 256 is expected in both languages, so the crop area has to scroll left to right in
    // Arabic too; a right-to-left scroller would not report a positive value.
    expect(scrolled).toEqual([256, 0]);
    await byTest('crop-set').click();
    await phone.page.locator('ion-modal.crop-modal').waitFor({ state: 'detached' });
  }

  it.each<Language>(['en', 'ae'])(
    '%s: a cropped picture and new details are saved and shown in the side menu, then removed',
    async (language) => {
      const { page, errors } = phone;
      const account = await newShopper();
      await startApp(page, language);
      await signIn(language, account);
      await openEditAccount(language);
      expect(await fieldValue('profile-last-name')).toBe('Nasser');
      expect(await fieldValue('profile-phone')).toBe(account.mobile);
      await shot(page, `edit-account-${language}`);

      // The wide picture comes as 512 × 256; scrolled fully right the window holds its blue half.
      await pickWidePictureScrolledRight(language);
      expect(await avatarPreview()).toEqual({ size: [256, 256], colours: ['blue', 'blue'] });

      await visible('profile-last-name').locator('input').fill('Haddad');
      // Both waits are set up before the save button is clicked, since one click triggers both
      // requests.
      const upload = sent('uploadAvatar');
      const save = sent('saveCustomerInfo');
      await visible('profile-save').click();
      const [uploaded, saved] = await Promise.all([upload, save]);
      // The anchor at the start demands the bare encoded picture, with no "data:" prefix before
      // it.
      expect(uploaded.postDataJSON().avatar).toMatch(/^\/9j\//);
      expect(saved.postDataJSON()).toMatchObject({ lastName: 'Haddad', gender: 'M' });
      await page.locator('ion-alert:visible').waitFor();
      await shot(page, `saved-${language}`);
      await answerPopup(language === 'en' ? 'OK' : 'موافق');

      await backHome();
      const menu = await openSideMenu(page, language);
      await expect
        .poll(() => menu.locator('[data-test=menu-name]').innerText())
        .toBe('Huda Haddad');
      const menuAvatar = menu.locator('.menu-avatar img');
      // A width of 256 shows that the stored crop itself has loaded in the menu; a broken image
      // would report 0.
      await expect
        .poll(() => menuAvatar.evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBe(256);
      expect(await menuAvatar.getAttribute('src')).toMatch(
        /\/images\/avatars\/\d+\/[0-9a-f]{32}\b/,
      );
      await shot(page, `menu-avatar-${language}`);

      await menu.locator('[data-test=menu-account]').click();
      await page.waitForURL(/\/app\/editaccount\//);
      // The account screen was reopened, so the saved avatar has to load before it can be removed.
      await visible('avatar-picture').waitFor();
      const removal = sent('removeAvatar');
      await visible('remove-avatar').click();
      await removal;
      await visible('avatar-picture').waitFor({ state: 'detached' });
      await shot(page, `removed-${language}`);
      await backHome();
      const menuAfter = await openSideMenu(page, language);
      await menuAfter.locator('.menu-avatar ion-icon').waitFor();
      expect(await menuAfter.locator('.menu-avatar img').count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );

  it.each<Language>(['en', 'ae'])(
    '%s: gender, date of birth and mobile number are saved as the shopper set them',
    async (language) => {
      const { page, errors } = phone;
      const account = await newShopper();
      await startApp(page, language);
      await signIn(language, account);
      await openEditAccount(language);

      // A new account is saved as "M" when the switch is untouched, so one click turns it off and
      // must give "F".
      await visible('profile-gender').click();
      await visible('profile-date-of-birth').fill('1990-05-10');
      const mobileField = visible('profile-phone').locator('input');
      await mobileField.fill('');
      // Typed in Arabic-Indic digits in Arabic; an 11th key is refused either way.
      const typed = language === 'ae' ? arabicDigits(account.mobile) : account.mobile;
      // Keys are sent one by one, so that the field's handling of each key is exercised. The extra
      // 9 must be dropped, and Arabic-Indic input must end up as the plain digits of the account's
      // number.
      await mobileField.pressSequentially(`${typed}9`);
      await expect.poll(() => mobileField.inputValue()).toBe(account.mobile);
      await shot(page, `details-${language}`);

      const save = sent('saveCustomerInfo');
      await visible('profile-save').click();
      const body = (await save).postDataJSON();
      await answerPopup(language === 'en' ? 'OK' : 'موافق');
      // Worked out inside the page, because its time zone may differ from that of the test
      // process. Months count from 0, so 4 is May. Four hours ahead of UTC, this would be
      // 1990-05-09T20:00:00.000Z.
      const localMidnight = await page.evaluate(() => new Date(1990, 4, 10).toISOString());
      expect(body).toMatchObject({
        gender: 'F',
        dateOfBirth: localMidnight,
        phoneNumber: account.mobile,
      });

      const { result } = await api<{ gender: string; dateOfBirth: string }>(
        'getCustomerInfo',
        account.identity,
      );
      expect(result.gender).toBe('F');
      // Passing the stored date through Date evens out differences in notation, so only the moment
      // itself is compared.
      expect(new Date(result.dateOfBirth).toISOString()).toBe(localMidnight);
      // Reloaded after OK: the switch shows female and the day stays as picked.
      await expect
        .poll(() =>
          visible('profile-gender').evaluate((toggle) => (toggle as HTMLIonToggleElement).checked),
        )
        .toBe(false);
      expect(await visible('profile-date-of-birth').inputValue()).toBe('1990-05-10');
      expect(errors).toEqual([]);
    },
  );
});
