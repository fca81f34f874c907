/*
 * Holds the table that ties each screen name to its address pattern and to the code that draws it,
 * and turns it into the list that route building and address lookups work from. The table is keyed
 * by name, which lets the compiler check it for completeness. At module load each entry is
 * flattened into one object with its name and the parameters read from its pattern. No screen code
 * is fetched by this, as the loaders are merely carried along.
 */
import { Type } from '@angular/core';
import { ScreenName, ScreenRoute, patternParams } from '../core/route-table';

/**
 * Has the shape Angular accepts for `loadComponent`, so a loader can go into a route unchanged.
 */
type ScreenLoader = () => Promise<Type<unknown>>;

interface ScreenEntry {
  /** Address pattern; each ":name" segment is a parameter the screen receives. */
  readonly pattern: string;
  /** Loaded when first shown, so the first screen downloads only what it shows. */
  readonly load: ScreenLoader;
  /**
   * Both flags are optional: a screen that leaves one out carries undefined, which reads as false
   * in a condition.
   */
  readonly startsHistory?: boolean;
  readonly backLeavesApp?: boolean;
}

/** Every screen of the app, once: a missing or misspelled screen name fails the build. */
const screenRegistry: Readonly<Record<ScreenName, ScreenEntry>> = {
  landing: {
    pattern: '/landing',
    // The literal path inside `import()` lets the bundler split the screen into a chunk of its
    // own.
    load: () => import('./landing.page').then((m) => m.LandingCtrl),
  },
  walkthrough: {
    pattern: '/walkthrough',
    load: () => import('./walkthrough.page').then((m) => m.WalkthroughCtrl),
    backLeavesApp: true,
  },
  'app.home': {
    pattern: '/home',
    // The pattern leaves out the shell: the "app." in the name makes this a child route, so
    // '/home' is reached at /app/home.
    load: () => import('../catalogue/home.page').then((m) => m.HomeCtrl),
    startsHistory: true,
    backLeavesApp: true,
  },
  'app.product': {
    pattern: '/product/:productId/:returnstate',
    load: () => import('../catalogue/product.page').then((m) => m.ProductCtrl),
  },
  'app.cart': {
    pattern: '/cart/:returnstate',
    load: () => import('../orders/cart.page').then((m) => m.CartCtrl),
  },
  'app.checkout': {
    pattern: '/checkout/:returnstate',
    load: () => import('../orders/checkout.page').then((m) => m.CheckoutCtrl),
  },
  'app.login': {
    pattern: '/login/:step/:standalone/:returnstate',
    // Parameter order is part of the address and differs between screens: here `standalone` comes
    // before `returnstate`, while the account screens below have them the other way round.
    load: () => import('../account/login.page').then((m) => m.LoginCtrl),
  },
  'app.createaccount': {
    pattern: '/createaccount/:step/:returnstate/:standalone',
    load: () => import('../account/create-account.page').then((m) => m.CreateAccountCtrl),
  },
  'app.addresses': {
    pattern: '/addresses/:step/:returnstate/:standalone',
    load: () => import('../account/addresses.page').then((m) => m.AddressesCtrl),
  },
  'app.editaccount': {
    pattern: '/editaccount/:step/:returnstate/:standalone',
    load: () => import('../account/edit-account.page').then((m) => m.EditAccountCtrl),
  },
  'app.thankyou': {
    pattern: '/thankyou/:orderId/:returnstate',
    load: () => import('../orders/thank-you.page').then((m) => m.ThankYouCtrl),
    // Nothing lies behind a placed order: neither the checkout nor the cart.
    startsHistory: true,
  },
  'app.orders': {
    pattern: '/orders/:returnstate',
    load: () => import('../orders/orders.page').then((m) => m.OrdersCtrl),
  },
  'app.products': {
    pattern: '/products/:categoryId/:categoryName/:vendorId/:vendorName/:returnstate',
    // All five segments must be present for the route to match; an empty one is written as "~", as
    // in /app/products/5/x/~/~/false.
    load: () => import('../catalogue/products.page').then((m) => m.ProductsCtrl),
  },
  'app.reviews': {
    pattern: '/reviews/:productId/:productName/:returnstate',
    load: () => import('../catalogue/reviews.page').then((m) => m.ReviewsCtrl),
  },
  'app.topic': {
    pattern: '/topic/:systemName/:returnstate',
    load: () => import('../catalogue/topic.page').then((m) => m.TopicCtrl),
  },
  'app.contactus': {
    pattern: '/contactus/:returnstate',
    load: () => import('../catalogue/contact-us.page').then((m) => m.ContactUsCtrl),
  },
  'app.orderdetail': {
    pattern: '/orderdetail/:orderId/:returnstate',
    load: () => import('../orders/order-detail.page').then((m) => m.OrderDetailCtrl),
  },
  'app.favourites': {
    pattern: '/favourites',
    load: () => import('../catalogue/favourites.page').then((m) => m.FavouritesCtrl),
  },
};

export interface RegisteredScreen extends ScreenRoute {
  readonly load: ScreenLoader;
}

/**
 * Object.entries types its keys as plain strings, hence the cast. The spread carries the loader
 * and the flags over; an entry has no `name` or `params` of its own that could overwrite the two
 * set before it.
 */
export const registeredScreens: readonly RegisteredScreen[] = Object.entries(screenRegistry).map(
  ([name, entry]) => ({ name: name as ScreenName, params: patternParams(entry.pattern), ...entry }),
);
