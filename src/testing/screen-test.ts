import { Type } from '@angular/core';
import { RouterTestingHarness } from '@angular/router/testing';
import { HttpFixture } from './http-fixture';
import { screenQueries } from './screen-queries';
import { ScreenStoreOptions, useScreenStore } from './screen-store';
import { useTestFolders } from './test-folders';

/**
 * What a routed screen's test works with: each test's store in a folder of its own named from
 * `name` (`start` sets it up, see `useScreenStore`), the paths of its operations, and the screen
 * that `navigate` last opened, read and worked through `screenQueries`.
 */
export function useScreenTest(name: string, routes: ScreenStoreOptions['routes'] = []) {
  const fixture = new HttpFixture();
  const folders = useTestFolders(name);
  let query = '';
  let harness: RouterTestingHarness | undefined;

  /** Sets up this test's store, with the providers or build settings the screen needs. */
  async function start(options: Omit<ScreenStoreOptions, 'routes'> = {}): Promise<void> {
    query = await useScreenStore(fixture, folders.folder(), { ...options, routes });
  }

  const path = (operation: string) => `${query}${operation}`;
  const requests = (operation: string) => fixture.received(path(operation));
  /** Waits until `count` requests of the operation have come since its answer was set. */
  const whenRequested = (operation: string, count: number) =>
    fixture.whenReceived(path(operation), count);
  /** The JSON bodies posted to the operation since its answer was set. */
  const bodies = (operation: string) => fixture.bodies(path(operation));

  /** Opens `url` in a fresh router harness and gives the screen shown there. */
  async function navigate<T>(url: string, type: Type<T>): Promise<T> {
    harness = await RouterTestingHarness.create();
    return harness.navigateByUrl(url, type);
  }

  return {
    fixture,
    start,
    query: () => query,
    path,
    requests,
    whenRequested,
    bodies,
    navigate,
    harness: () => harness!,
    ...screenQueries(() => harness!),
  };
}
