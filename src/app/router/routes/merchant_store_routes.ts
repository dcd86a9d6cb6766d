import type { ComponentType } from 'react';

import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const MerchantStoreScreen = lazyScreen(loadAfterFirstScreen, 'MerchantStoreScreen');
const StoreEditScreen = lazyScreen(loadAfterFirstScreen, 'StoreEditScreen');
const MerchantProductsScreen = lazyScreen(loadAfterFirstScreen, 'MerchantProductsScreen');
const MerchantProductDetailScreen = lazyScreen(loadAfterFirstScreen, 'MerchantProductDetailScreen');
const ScanProductScreen = lazyScreen(loadAfterFirstScreen, 'ScanProductScreen');
const NewProductScreen = lazyScreen(loadAfterFirstScreen, 'NewProductScreen');
const SalesDashboardScreen = lazyScreen(loadAfterFirstScreen, 'SalesDashboardScreen');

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
