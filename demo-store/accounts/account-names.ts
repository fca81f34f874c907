import type { Db } from '../db/open-database';
import type { MessageKey } from '../i18n/messages';
import { emailTaken, usernameTaken } from './customer-repository';

/**
 * Usernames and e-mail addresses are one space of sign-in names: a username may be its own
 * account's e-mail address, but never another account's, and the other way round, in any letter
 * case. So a sign-in name always means one customer.
 */
export function usernameClash(db: Db, username: string, exceptId = 0): MessageKey | undefined {
  if (usernameTaken(db, username, exceptId)) return 'usernameTaken';
  if (emailTaken(db, username, exceptId)) return 'usernameIsEmail';
  return undefined;
}

export function emailClash(db: Db, email: string, exceptId = 0): MessageKey | undefined {
  if (emailTaken(db, email, exceptId)) return 'emailTaken';
  if (usernameTaken(db, email, exceptId)) return 'emailIsUsername';
  return undefined;
}
