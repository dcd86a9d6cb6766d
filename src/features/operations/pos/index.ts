// What the point of sale offers the rest of the app; its screen loads lazily.
export {
  type PosAttempt,
  type PosLine,
  type PosQuote,
  type PosReceipt,
  type PosRefundLine,
  type PosSale,
  type PosSession,
} from '@/features/operations/pos/data/pos_models';
export {
  posRepositoryProvider,
  PosRepository,
  type PosCharge,
  type PosRefund,
} from '@/features/operations/pos/data/pos_repository';
export {
  posSessionBinderProvider,
  posSessionProvider,
  posUnresolvedAttemptsProvider,
  type PosAttemptsKey,
} from '@/features/operations/pos/providers/pos_providers';
