// Everything the app shows after its first screen (the splash), as one lazy chunk that loads while
// the splash plays: the shell, the home screen and every later screen, the offline banner and the
// icon set. One chunk, because the web export puts modules that two lazy chunks share into a
// chunk that the page loads before its first screen. Loaded through `loadAfterFirstScreen`.
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
export { MainScaffold } from '@/app/router/main_scaffold';
export { NotAvailablePage } from '@/app/router/not_available_page';
export { NotFoundPage } from '@/app/router/not_found_page';
export { LoginScreen } from '@/features/auth/presentation/login_screen';
export { ProfileSetupScreen } from '@/features/auth/presentation/profile_setup_screen';
export { BasketScreen } from '@/features/basket/presentation/basket_screen';
export { FavoritesScreen } from '@/features/favorites/presentation/favorites_screen';
export { HomeScreen } from '@/features/home/presentation/home_screen';
export { HotelDetailScreen } from '@/features/hotel/presentation/hotel_detail_screen';
export { HotelListScreen } from '@/features/hotel/presentation/hotel_list_screen';
export { NewsDetailScreen } from '@/features/news/presentation/news_detail_screen';
export { NewsListScreen } from '@/features/news/presentation/news_list_screen';
export { MiniProgramDetailScreen } from '@/features/mini_programs/presentation/mini_program_detail_screen';
export { MiniProgramsScreen } from '@/features/mini_programs/presentation/mini_programs_screen';
export { DrupalSurface } from '@/features/mobile_experience/presentation/drupal_surface';
export { EgyptCategoryScreen } from '@/features/ovrik_egypt/presentation/egypt_category_screen';
export { EgyptSearchScreen } from '@/features/ovrik_egypt/presentation/egypt_search_screen';
export { MyRequestsScreen } from '@/features/ovrik_egypt/presentation/my_requests_screen';
export { ServiceRequestScreen } from '@/features/ovrik_egypt/presentation/service_request_screen';
export { RestaurantDetailScreen } from '@/features/restaurant/presentation/restaurant_detail_screen';
export { RestaurantListScreen } from '@/features/restaurant/presentation/restaurant_list_screen';
export { SimDetailScreen } from '@/features/sim/presentation/sim_detail_screen';
export { SimListScreen } from '@/features/sim/presentation/sim_list_screen';
export { TourDetailScreen } from '@/features/tour/presentation/tour_detail_screen';
export { TourListScreen } from '@/features/tour/presentation/tour_list_screen';
export { AccessibilityScope } from '@/features/palvexa_messaging/presentation/accessibility_scope';
export { ChatAccessibilityScreen } from '@/features/palvexa_messaging/presentation/chat_accessibility_screen';
export { ChatListScreen } from '@/features/palvexa_messaging/presentation/chat_list_screen';
export { ChatScreen } from '@/features/palvexa_messaging/presentation/chat_screen';
export { JsonApiDetailScreen } from '@/shared/widgets/json_api_detail_screen';
export { JsonApiListScreen } from '@/shared/widgets/json_api_list_screen';
export { OfflineIndicator } from '@/shared/widgets/offline_indicator';
export { TopUpScreen } from '@/features/wallet/presentation/top_up_screen';
export { TransactionHistoryScreen } from '@/features/wallet/presentation/transaction_history_screen';
export { WalletScreen } from '@/features/wallet/presentation/wallet_screen';
export { WorkspaceSettingsScreen } from '@/features/saas_settings/presentation/workspace_settings_screen';
export { VendorCatalogScreen } from '@/features/vendor_catalog/presentation/vendor_catalog_screen';
export { VendorInventoryScreen } from '@/features/vendor_catalog/presentation/vendor_inventory_screen';
// The driver pages' access holder, asked by the router's guard on the way to them.
export { ridesDriverAccessNotifierProvider } from '@/features/rides_driver';
export { PackageCatalogScreen } from '@/features/saas_catalog/presentation/package_catalog_screen';
export { IntegrationsScreen } from '@/features/saas_integrations/presentation/integrations_screen';
export { RequestDetailScreen } from '@/features/saas_requests/presentation/request_detail_screen';
export { RequestsScreen } from '@/features/saas_requests/presentation/requests_screen';
export { PosScreen } from '@/features/pos/presentation/pos_screen';
export { ClinicScreen } from '@/features/clinic/presentation/clinic_screen';
export { NearbyScreen } from '@/features/nearby/presentation/nearby_screen';
export { QrScannerScreen } from '@/features/qr_scanner/presentation/qr_scanner_screen';
