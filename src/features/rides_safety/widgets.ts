// The trip-safety controls that the rider's and the driver's trip screens embed.
export { BlockPersonButton } from '@/features/rides_safety/presentation/block_person_button';
export {
  CannedMessagesSection,
  cannedMessageLabel,
} from '@/features/rides_safety/presentation/canned_messages_section';
export { ReportButton } from '@/features/rides_safety/presentation/report_button';
export { ShareTripButton } from '@/features/rides_safety/presentation/share_trip_button';
export { SosButton } from '@/features/rides_safety/presentation/sos_button';
export { StartCodeDisplay } from '@/features/rides_safety/presentation/start_code_display';
export { StartCodeEntry } from '@/features/rides_safety/presentation/start_code_entry';
export { TripSafetyButtons } from '@/features/rides_safety/presentation/trip_safety_buttons';
