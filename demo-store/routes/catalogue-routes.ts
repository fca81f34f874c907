/*
 * Serves the public catalogue: category menus, home page product lists, product details, listing
 * by category and search. None of these routes needs a shopper, and none writes to the database.
 * Listing and search both turn their input into a ProductFilter, hand it to productPage and shape
 * the rows with productSummaries, so a change to either helper shows in both. An id of 0 means no
 * restriction, while a positive id must exist or the request is rejected. Texts are picked in the
 * language of the request.
 */
import type { FastifyPluginAsync } from 'fastify';
import {
  allCategories,
  categoryAndDescendants,
  categoryRecord,
  childCategories,
  findCategory,
  homeCategories,
  subCategoryRecord,
  topCategories,
} from '../catalogue/categories';
import { filsFromDirhams } from '../catalogue/money';
import {
  bestRated,
  bestSellers,
  findProduct,
  newProducts,
  productPage,
  type ProductFilter,
} from '../catalogue/product-repository';
import { productDetail, productSummaries } from '../catalogue/product-records';
import { sortOption, sortOptions, sortValues } from '../catalogue/sorting';
import type { Db } from '../db/open-database';
import { inLanguage } from '../i18n/language';
import { translate } from '../i18n/messages';
import { operation, registerOperations } from '../server/operations';
import { reject } from '../server/rejection';
import {
  amount,
  amountValue,
  fields,
  id,
  idOrText,
  idValue,
  optionalText,
  pageIndex,
  pageSize,
} from '../server/schema-fragments';
import type { ServicesOption } from '../server/store-services';

/**
 * The ids are text because a query string may carry them empty; idValue turns them into numbers in
 * the handler.
 */
interface CategoryQuery {
  categoryId?: string;
  vendorId?: string;
  orderBy?: string;
  viewMode?: string;
  pageIndex?: number;
  pageSize?: number;
}

/**
 * Ids and prices may come as numbers or as text, and prices also as null. The handler brings them
 * to one form with idValue and amountValue before it compares anything.
 */
interface SearchBody {
  searchTerms?: string | null;
  searchInDescriptions?: boolean;
  priceFrom?: number | string | null;
  priceTo?: number | string | null;
  categoryId?: number | string;
  vendorId?: number | string;
  pageIndex?: number;
  pageSize?: number;
}

/**
 * Accepts an empty value, so a form that sends a blank categoryId is not refused. Nine digits
 * allow at most 999999999, which still fits a 32-bit integer.
 */
const digitsOrEmpty = { type: 'string', pattern: '^\\d{0,9}$' };

/**
 * Called only for a positive id. Without it, an unknown vendor would look like a vendor with no
 * products instead of an error.
 */
function requireVendor(db: Db, vendorId: number): void {
  if (!db.prepare('SELECT 1 FROM vendors WHERE id = ?').get(vendorId)) {
    reject('vendorId', 'vendorNotFound');
  }
}

/**
 * Guards categoryAndDescendants in the same way: a category that does not exist is reported, not
 * shown as an empty list.
 */
function requireCategory(db: Db, categoryId: number): void {
  if (!findCategory(db, categoryId)) reject('categoryId', 'categoryNotFound');
}

export const catalogueRoutes: FastifyPluginAsync<ServicesOption> = async (app, { services }) => {
  const { urls } = services;

  registerOperations(app, [
    operation({
      name: 'getTopMenuCategories',
      method: 'GET',
      access: 'anyone',
      query: fields({ rootCategoryId: { type: 'integer', minimum: 0 } }),
      handle: ({ db, language }) =>
        topCategories(db).map((row) => categoryRecord(row, language, urls)),
    }),
    operation({
      name: 'getHomepageCategories',
      method: 'GET',
      access: 'anyone',
      query: fields({ rootCategoryId: { type: 'integer', minimum: 0 } }),
      handle: ({ db, language }) =>
        homeCategories(db).map((row) => categoryRecord(row, language, urls)),
    }),
    operation({
      name: 'getNewProducts',
      method: 'GET',
      access: 'anyone',
      handle: ({ db, language }) => productSummaries(newProducts(db), language, urls),
    }),
    operation({
      name: 'getHomepageBestSellers',
      method: 'GET',
      access: 'anyone',
      handle: ({ db, language }) => productSummaries(bestSellers(db), language, urls),
    }),
    operation({
      name: 'getHomepageBestRatedProducts',
      method: 'GET',
      access: 'anyone',
      handle: ({ db, language }) => productSummaries(bestRated(db), language, urls),
    }),
    operation<never, { productId: number }>({
      name: 'getProductDetails',
      method: 'GET',
      access: 'anyone',
      query: fields({ productId: id }, ['productId']),
      handle: ({ db, query, language }) => {
        const row = findProduct(db, query.productId);
        // Ends the handler by throwing, so productDetail below is given a row that exists.
        if (!row) reject('productId', 'productNotFound');
        return productDetail(db, row, language, urls);
      },
    }),
    operation<never, CategoryQuery>({
      name: 'getProductsBySelectedCategory',
      method: 'GET',
      access: 'anyone',
      query: fields({
        categoryId: digitsOrEmpty,
        vendorId: digitsOrEmpty,
        orderBy: { type: 'string', enum: sortValues },
        viewMode: { type: 'string', enum: ['grid', 'list', 'GRID', 'LIST', 'Grid', 'List'] },
        pageIndex,
        pageSize,
      }),
      handle: ({ db, query, language }) => {
        const categoryId = idValue(query.categoryId);
        const vendorId = idValue(query.vendorId);
        // Starts empty, and a filter left empty puts no limit on category or vendor, so a request
        // without ids pages through the catalogue as a whole.
        const filter: ProductFilter = {};
        if (categoryId > 0) {
          requireCategory(db, categoryId);
          // Takes in the categories below the chosen one, so that opening a parent also lists
          // products filed only under its children.
          filter.categoryIds = categoryAndDescendants(db, categoryId);
        }
        if (vendorId > 0) {
          requireVendor(db, vendorId);
          filter.vendorId = vendorId;
        }
        // Pages count from 1. The defaults of page 1 and ten products are repeated in the answer
        // below, so the two places must stay the same.
        const page = productPage(
          db,
          filter,
          query.orderBy,
          language,
          query.pageIndex ?? 1,
          query.pageSize ?? 10,
        );
        // Resolved through sortOption and not read from the query, so that a request without
        // orderBy can still have its sort order marked as selected.
        const activeSort = sortOption(query.orderBy).value;
        // subCategories holds the children of the chosen category, whereas products come from all
        // levels below it; without a category the list is empty. viewMode is lowered, so GRID and
        // Grid both answer grid.
        return {
          categoryId,
          subCategories:
            categoryId > 0
              ? childCategories(db, categoryId).map((row) => subCategoryRecord(row, language, urls))
              : [],
          products: productSummaries(page.rows, language, urls),
          totalProducts: page.total,
          pageIndex: query.pageIndex ?? 1,
          pageSize: query.pageSize ?? 10,
          viewMode: {
            viewMode: (query.viewMode ?? 'grid').toLowerCase(),
            availableViewModes: [translate('gridView', language), translate('listView', language)],
          },
          sortingOptions: {
            availableSortOptions: sortOptions.map((option) => ({
              value: option.value,
              text: translate(option.label, language),
              selected: option.value === activeSort,
            })),
          },
        };
      },
    }),
    operation({
      name: 'getSearchProduct',
      method: 'GET',
      access: 'anyone',
      handle: ({ db, language }) => {
        // The value '0' matches the tests for a positive id in searchProduct, so choosing this
        // entry there sets no filter.
        const all = { value: '0', text: translate('all', language) };
        const categories = allCategories(db);
        // Looks a name up in the list already loaded, which spares a query for each parent. A null
        // or unknown id gives an empty string.
        const nameOf = (categoryId: number | null) => {
          const row = categories.find((category) => category.id === categoryId);
          return row ? inLanguage(language, row.name_en, row.name_ar) : '';
        };
        const vendors = db
          .prepare('SELECT id, name_en, name_ar FROM vendors ORDER BY id')
          .all() as {
          id: number;
          name_en: string;
          name_ar: string;
        }[];
        // Sorting by parent id, or by its own id for a top category, keeps each family together.
        // Top categories 1 and 2 and a child 5 of 1 get the keys 1, 2 and 1, so the order is 1, 5,
        // 2. The id then breaks ties, which puts a parent first as long as its id is lower than
        // its children's. A child is labelled with its parent's name, then >> and its own.
        return {
          availableCategories: [
            all,
            ...categories
              .sort((a, b) => (a.parent_id ?? a.id) - (b.parent_id ?? b.id) || a.id - b.id)
              .map((row) => ({
                value: String(row.id),
                text:
                  row.parent_id === null
                    ? nameOf(row.id)
                    : `${nameOf(row.parent_id)} >> ${nameOf(row.id)}`,
              })),
          ],
          availableVendors: [
            all,
            ...vendors.map((row) => ({
              value: String(row.id),
              text: inLanguage(language, row.name_en, row.name_ar),
            })),
          ],
          allowSearchByVendor: true,
        };
      },
    }),
    operation<SearchBody>({
      name: 'searchProduct',
      method: 'POST',
      access: 'anyone',
      body: fields({
        searchTerms: optionalText(200),
        includeSubCategories: { type: 'boolean' },
        searchInDescriptions: { type: 'boolean' },
        advancedSearch: { type: 'boolean' },
        priceFrom: amount,
        priceTo: amount,
        manufacturerId: idOrText,
        categoryId: idOrText,
        vendorId: idOrText,
        pageIndex,
        pageSize,
      }),
      handle: ({ db, body, language }) => {
        const categoryId = idValue(body.categoryId);
        const vendorId = idValue(body.vendorId);
        const priceFrom = amountValue(body.priceFrom);
        const priceTo = amountValue(body.priceTo);
        // Missing or null search terms become an empty string. Descriptions are searched only on
        // an explicit true.
        const filter: ProductFilter = {
          searchTerms: body.searchTerms ?? '',
          searchInDescriptions: body.searchInDescriptions === true,
        };
        // As in the category listing, an id that comes out as 0 leaves the filter unset instead of
        // being looked up.
        if (categoryId > 0) {
          requireCategory(db, categoryId);
          // Top categories hold their products in sub-categories, so a search always looks there.
          filter.categoryIds = categoryAndDescendants(db, categoryId);
        }
        if (vendorId > 0) {
          requireVendor(db, vendorId);
          filter.vendorId = vendorId;
        }
        // Tests for undefined and not for a falsy value, so a posted limit of 0 still counts as a
        // limit. Prices arrive in dirhams and are filtered in fils, a hundred to the dirham, so
        // both limits must be converted before they reach productPage.
        if (priceFrom !== undefined) filter.priceFromFils = filsFromDirhams(priceFrom);
        if (priceTo !== undefined) filter.priceToFils = filsFromDirhams(priceTo);
        // A search has no sort choice, so undefined leaves the order to productPage.
        const page = productPage(
          db,
          filter,
          undefined,
          language,
          body.pageIndex ?? 1,
          body.pageSize ?? 10,
        );
        // The page index and size are echoed with their defaults filled in, so the client learns
        // which page it got even when it named none.
        return {
          products: productSummaries(page.rows, language, urls),
          totalProducts: page.total,
          pageIndex: body.pageIndex ?? 1,
          pageSize: body.pageSize ?? 10,
        };
      },
    }),
  ]);
};
