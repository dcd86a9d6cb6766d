/*
 * Declares the merchant's store pages, each behind a sign-in, with their screens sharing one
 * loader. Pages without arguments go through `storePage`, which fixes the page style and the
 * sign-in rule. The product page and the new-product page are written out because they also need a
 * `props` function.
 */
import type { ComponentType } from 'react';

import { loadStoreScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const MerchantStoreScreen = lazyScreen(loadStoreScreens, 'MerchantStoreScreen');
const StoreEditScreen = lazyScreen(loadStoreScreens, 'StoreEditScreen');
const MerchantProductsScreen = lazyScreen(loadStoreScreens, 'MerchantProductsScreen');
const MerchantProductDetailScreen = lazyScreen(loadStoreScreens, 'MerchantProductDetailScreen');
const ScanProductScreen = lazyScreen(loadStoreScreens, 'ScanProductScreen');
const NewProductScreen = lazyScreen(loadStoreScreens, 'NewProductScreen');
const SalesDashboardScreen = lazyScreen(loadStoreScreens, 'SalesDashboardScreen');

/**
 * `ComponentType` without a type argument stands for a screen with no required props, so the
 * compiler rejects a screen that needs an id here. Such a route calls `route` directly and has to
 * repeat `signIn: true` itself.
 */
const storePage = (path: string, name: string, screen: ComponentType) =>
  route({ path, name, page: 'default', screen, signIn: true });

/** The merchant's store: profile, products, barcode scan, new product and sales. */
export const merchantStoreRoutes: readonly RouteEntry[] = [
  storePage(routePatterns.merchantStore, 'merchant-store', MerchantStoreScreen),
  storePage(routePatterns.merchantStoreEdit, 'merchant-store-edit', StoreEditScreen),
  storePage(routePatterns.merchantProducts, 'merchant-products', MerchantProductsScreen),
  route({
    path: routePatterns.merchantProduct,
    name: 'merchant-product',
    page: 'default',
    screen: MerchantProductDetailScreen,
    signIn: true,
    // `/workspace/store/products/7` gives `{ id: '7' }`; the id stays a string.
    props: ({ pathParameters }) => ({ id: pathParameters.id }),
  }),
  storePage(routePatterns.merchantScan, 'merchant-scan', ScanProductScreen),
  route({
    path: routePatterns.merchantProductNew,
    name: 'merchant-product-new',
    page: 'default',
    screen: NewProductScreen,
    signIn: true,
    // The screen tells its own start values from anything else, so the store's models stay
    // out of the route table and the JavaScript before the first screen.
    props: ({ extra }) => ({ args: extra }),
  }),
  storePage(routePatterns.merchantSales, 'merchant-sales', SalesDashboardScreen),
];
