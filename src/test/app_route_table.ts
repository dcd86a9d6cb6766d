// The app's own route table for the screen tests of features and shared widgets, which may not
// import the app: like the rest of the test harness, this stands above it.
export { appRouteTable } from '@/app/router/route_table';
