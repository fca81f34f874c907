/**
 * The local object store's schema, no indexes. The database itself is named by the build
 * setting `dbName`. Version 2 added the two stores of products the phone keeps for itself;
 * an upgrade only creates the stores that are missing, so the records of older ones stay.
 */
export const dbStructure = {
  version: 2,
  stores: {
    appSettings: { keyPath: 'key' },
    customer: { keyPath: 'id' },
    favourites: { keyPath: 'id' },
    recentlyViewed: { keyPath: 'id' },
  },
} as const;

export type StoreName = keyof typeof dbStructure.stores;
