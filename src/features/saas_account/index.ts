// What the customer account offers other features (the profile reads and writes the consents).
export {
  CustomerNotificationPreference,
  MARKETING_CATEGORY,
  marketingChannels,
  type MarketingChannel,
} from '@/features/saas_account/data/account_repository';
export { accountRepositoryProvider } from '@/features/saas_account/providers/account_providers';
