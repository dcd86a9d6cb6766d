// Account: sign-in, profile, bookings, notifications, the guides and emergency contacts.
// One chunk, fetched when one of them opens or ahead while home stands idle.
export { LoginScreen } from '@/features/account/auth/presentation/login_screen';
export { ProfileSetupScreen } from '@/features/account/auth/presentation/profile_setup_screen';
export { ConfirmationScreen } from '@/features/account/bookings/presentation/confirmation_screen';
export { MyBookingsScreen } from '@/features/account/bookings/presentation/my_bookings_screen';
export { ProfileScreen } from '@/features/account/profile/presentation/profile_screen';
export { AccessibilitySettingsScreen } from '@/features/account/profile/presentation/accessibility_settings_screen';
export { PaymentMethodsScreen } from '@/features/account/profile/presentation/payment_methods_screen';
export { NotificationSettingsScreen } from '@/features/account/notifications/presentation/notification_settings_screen';
export { NotificationsScreen } from '@/features/account/notifications/presentation/notifications_screen';
export { CustomerAddressesScreen } from '@/features/account/customer/presentation/addresses_screen';
export { CustomerDataRightsScreen } from '@/features/account/customer/presentation/data_rights_screen';
export { CustomerTermsScreen } from '@/features/account/customer/presentation/terms_screen';
export { GovernmentScreen } from '@/features/account/government/presentation/government_screen';
export { EmergencyContactsScreen } from '@/features/account/emergency/presentation/emergency_contacts_screen';
