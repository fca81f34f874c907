/** The store's administration page, signed in with the current customer's credentials. */
export function adminPageAddress(baseWebUrl: string, username: string, password: string): string {
  return (
    `${baseWebUrl}admin?mobile=true&usernameOrEmail=${encodeURIComponent(username)}` +
    `&password=${encodeURIComponent(password)}`
  );
}

/** The accessibility help has one page per phone platform; other topics keep their name. */
export function topicSystemName(systemName: string, platform: 'android' | 'ios'): string {
  if (systemName !== 'accessibility') return systemName;
  return platform === 'android' ? 'accessibilitymobileandroid' : 'accessibilitymobileios';
}
