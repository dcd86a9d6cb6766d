// The widgets the listing pages place: the report form, the quality score and the licence badge.
export { MoTBadgeWidget } from '@/features/travel/verification/presentation/mot_badge_widget';
export { QualityScoreWidget } from '@/features/travel/verification/presentation/quality_score_widget';
export {
  useReportDialog,
  type ReportDialog,
  type ReportedListing,
} from '@/features/travel/verification/presentation/report_dialog';
