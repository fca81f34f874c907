import { WebIntentPort } from '../platform/web-intent.port';

/** The intent names links may carry, each with the Android system action it starts. */
const WEB_INTENT_ACTIONS: Readonly<Record<string, string>> = {
  accessibility: 'android.settings.ACCESSIBILITY_SETTINGS',
};

/** The Android system action of an intent name, compared without regard to case. */
function webIntentAction(name: string | null): string | undefined {
  const key = (name ?? '').toLowerCase();
  return Object.hasOwn(WEB_INTENT_ACTIONS, key) ? WEB_INTENT_ACTIONS[key] : undefined;
}

/**
 * A tap on an intent link: the link is never followed; the named action starts where the phone
 * can start it, and otherwise nothing happens.
 */
export function openWebIntent(event: Event, name: string | null, webIntent: WebIntentPort): void {
  event.preventDefault();
  const action = webIntentAction(name);
  // A phone that refuses the action leaves the shopper where they are.
  if (action && webIntent.available) webIntent.startActivity(action).catch(() => undefined);
}
