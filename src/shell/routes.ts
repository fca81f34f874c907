import { Route, Routes } from '@angular/router';
import { Type } from '@angular/core';
import { SHELL_ROUTE, screenRoutes } from './route-table';

type ScreenLoader = () => Promise<Type<unknown>>;

// One lazy loader per screen, so the first screen downloads only what it shows.
const screenLoaders: Readonly<Record<string, ScreenLoader>> = {
  landing: () => import('./landing.page').then((m) => m.LandingCtrl),
  walkthrough: () => import('./walkthrough.page').then((m) => m.WalkthroughCtrl),
  'app.home': () => import('../catalogue/home.page').then((m) => m.HomeCtrl),
  'app.product': () => import('../catalogue/product.page').then((m) => m.ProductCtrl),
  'app.cart': () => import('../orders/cart.page').then((m) => m.CartCtrl),
  'app.checkout': () => import('../orders/checkout.page').then((m) => m.CheckoutCtrl),
  'app.login': () => import('../account/login.page').then((m) => m.LoginCtrl),
  'app.createaccount': () =>
    import('../account/create-account.page').then((m) => m.CreateAccountCtrl),
  'app.addresses': () => import('../account/addresses.page').then((m) => m.AddressesCtrl),
  'app.editaccount': () => import('../account/edit-account.page').then((m) => m.EditAccountCtrl),
  'app.thankyou': () => import('../orders/thank-you.page').then((m) => m.ThankYouCtrl),
  'app.orders': () => import('../orders/orders.page').then((m) => m.OrdersCtrl),
  'app.products': () => import('../catalogue/products.page').then((m) => m.ProductsCtrl),
  'app.reviews': () => import('../catalogue/reviews.page').then((m) => m.ReviewsCtrl),
  'app.topic': () => import('../catalogue/topic.page').then((m) => m.TopicCtrl),
  'app.contactus': () => import('../catalogue/contact-us.page').then((m) => m.ContactUsCtrl),
  'app.orderdetail': () => import('../orders/order-detail.page').then((m) => m.OrderDetailCtrl),
};

function toRoute(name: string, pattern: string): Route {
  return { path: pattern.replace(/^\//, ''), loadComponent: screenLoaders[name] };
}

const topLevel = screenRoutes.filter((route) => !route.name.startsWith(`${SHELL_ROUTE}.`));
const shellChildren = screenRoutes.filter((route) => route.name.startsWith(`${SHELL_ROUTE}.`));

/**
 * The route table. There is no fallback route and no initial navigation by address: the app
 * always starts on the landing screen and moves by route name.
 */
export const routes: Routes = [
  ...topLevel.map((route) => toRoute(route.name, route.pattern)),
  {
    // The side-menu shell: abstract, its children are drawn into its own outlet.
    path: SHELL_ROUTE,
    loadComponent: () => import('./menu.page').then((m) => m.NavCtrl),
    children: shellChildren.map((route) => toRoute(route.name, route.pattern)),
  },
];
