import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpFixture } from './http-fixture';
import { useScreenStore } from './screen-store';

export { answerOnlyPopup } from './alerts';

/**
 * Test set-up shared by the checkout and order screens: the store API under `folder` of the
 * fixture server, the shipped English pack loaded, and every address an empty screen.
 * Gives the path prefix of the "query" operations.
 */
export function useOrderScreenStore(
  fixture: HttpFixture,
  folder: string,
  providers: unknown[] = [],
): Promise<string> {
  return useScreenStore(fixture, folder, { providers });
}

/** Builds a screen; its Ionic hooks are then called by the test as the outlet would. */
export async function buildScreen<T>(type: Type<T>): Promise<ComponentFixture<T>> {
  const screen = TestBed.createComponent(type);
  await screen.whenStable();
  return screen;
}

/** Whether a tap on `target` reaches the target's own listeners. */
export function tapReaches(target: HTMLElement): boolean {
  let reached = false;
  const listener = () => (reached = true);
  target.addEventListener('click', listener);
  target.click();
  target.removeEventListener('click', listener);
  return reached;
}
