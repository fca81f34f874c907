/*
 * Starts one server for the run, shares its address and returns its shutdown as teardown.
 */
import { startFixtureServer } from './http-fixture-server';
import type { TestProject } from 'vitest/node';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startFixtureServer();
  project.provide('fixtureServerUrl', server.url);
  return server.close;
}
