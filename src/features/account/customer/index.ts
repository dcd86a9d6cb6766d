// What the customer account offers other features (the profile reads and writes the consents).
export {
  CustomerNotificationPreference,
  MARKETING_CATEGORY,
  marketingChannels,
  type MarketingChannel,
} from '@/features/account/customer/data/account_repository';
export { accountRepositoryProvider } from '@/features/account/customer/providers/account_providers';
