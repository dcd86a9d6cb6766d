export { FlightStatusWidget } from '@/features/travel/flight_status/presentation/flight_status_widget';
