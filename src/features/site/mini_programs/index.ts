// What the mini programs offer the rest of the app; their screens are reached through the route
// table.
export { miniProgramsReachableProvider } from '@/features/site/mini_programs/mini_program_gate';
