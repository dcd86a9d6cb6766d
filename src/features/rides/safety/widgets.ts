// The trip-safety controls that the rider's and the driver's trip screens embed.
export { BlockPersonButton } from '@/features/rides/safety/presentation/block_person_button';
export {
  CannedMessagesSection,
  cannedMessageLabel,
} from '@/features/rides/safety/presentation/canned_messages_section';
export { ReportButton } from '@/features/rides/safety/presentation/report_button';
export { ShareTripButton } from '@/features/rides/safety/presentation/share_trip_button';
export { SosButton } from '@/features/rides/safety/presentation/sos_button';
export { StartCodeDisplay } from '@/features/rides/safety/presentation/start_code_display';
export { StartCodeEntry } from '@/features/rides/safety/presentation/start_code_entry';
export { TripSafetyButtons } from '@/features/rides/safety/presentation/trip_safety_buttons';
