/**
 * The local object store's schema: two stores, no indexes. The database itself is
 * named by the build setting `dbName`.
 */
export const dbStructure = {
  version: 1,
  stores: {
    appSettings: { keyPath: 'key' },
    customer: { keyPath: 'id' },
  },
} as const;

export type StoreName = keyof typeof dbStructure.stores;
