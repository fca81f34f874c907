/**
 * A fixture-server folder ("/name-1/") and a local database ("name-1") of its own for each
 * test, named from `name`, so no test reads what another left behind.
 */
export function useTestFolders(name: string): { folder: () => string; database: () => string } {
  let count = 0;

  beforeEach(() => {
    count += 1;
  });

  return { folder: () => `/${name}-${count}/`, database: () => `${name}-${count}` };
}
