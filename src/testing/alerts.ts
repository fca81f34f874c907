import { expect, vi } from 'vitest';

/** The popups on screen, oldest first. */
export function shownAlerts(): HTMLIonAlertElement[] {
  return [...document.querySelectorAll('ion-alert')];
}

/** Waits until `count` popups are on screen and gives them, oldest first. */
export function waitForAlerts(count: number): Promise<HTMLIonAlertElement[]> {
  return vi.waitFor(() => {
    const alerts = shownAlerts();
    if (alerts.length !== count) throw new Error(`${alerts.length} popups shown, not ${count}`);
    return alerts;
  });
}

/** The texts of the popup's buttons, in order. */
export function buttonTexts(alert: HTMLIonAlertElement): string[] {
  return [...alert.querySelectorAll('button.alert-button')].map(
    (button) => button.textContent?.trim() ?? '',
  );
}

/** Popups open and close with an animation, which a busy machine can stretch well past 1 s. */
const overlayTimeout = { timeout: 5000 };

/**
 * Waits until the popup has finished opening (a tap while it opens may be lost), taps its
 * button with this text and waits until the popup has closed.
 */
export async function tapButton(alert: HTMLIonAlertElement, text: string): Promise<void> {
  await vi.waitFor(() => expect(alert.classList).not.toContain('overlay-hidden'), overlayTimeout);
  const button = [...alert.querySelectorAll<HTMLElement>('button.alert-button')].find(
    (candidate) => candidate.textContent?.trim() === text,
  );
  if (!button) throw new Error(`no button "${text}" in ${buttonTexts(alert).join(', ')}`);
  button.click();
  await vi.waitFor(() => {
    if (alert.isConnected) throw new Error('the popup is still shown');
  }, overlayTimeout);
}

/**
 * Taps the button with this text on the one popup on screen and waits until it has closed.
 * Gives the popup, for what the test still reads from it.
 */
export async function answerOnlyPopup(text: string): Promise<HTMLIonAlertElement> {
  const [alert] = await waitForAlerts(1);
  await tapButton(alert, text);
  return alert;
}

/** Removes whatever popups a test left open. */
export function removeAlerts(): void {
  shownAlerts().forEach((alert) => alert.remove());
}

/** Removes whatever popups and busy spinners a test left on screen. */
export function removeAlertsAndSpinners(): void {
  removeAlerts();
  document.querySelectorAll('ion-loading').forEach((spinner) => spinner.remove());
}
