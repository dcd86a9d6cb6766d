export { FlightStatusWidget } from '@/features/flight_status/presentation/flight_status_widget';
