// What the point of sale offers the rest of the app; its screen loads lazily.
export {
  type PosAttempt,
  type PosLine,
  type PosQuote,
  type PosReceipt,
  type PosRefundLine,
  type PosSale,
  type PosSession,
} from '@/features/pos/data/pos_models';
export {
  posRepositoryProvider,
  PosRepository,
  type PosCharge,
  type PosRefund,
} from '@/features/pos/data/pos_repository';
export {
  posSessionBinderProvider,
  posSessionProvider,
  posUnresolvedAttemptsProvider,
  type PosAttemptsKey,
} from '@/features/pos/providers/pos_providers';
