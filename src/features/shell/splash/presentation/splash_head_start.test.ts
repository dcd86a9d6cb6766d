import {
  markSplashPainted,
  takeSplashHeadStart,
} from '@/features/shell/splash/presentation/splash_head_start';

it('hands the first splash time on show to the one splash that takes over', () => {
  expect(markSplashPainted(1_000)).toBe(0);
  // Put back while the app starts, the first splash goes on from its first paint.
  expect(markSplashPainted(1_400)).toBe(400);
  expect(takeSplashHeadStart(1_900)).toBe(900);
  // A later splash, with no first splash before it, starts from the beginning.
  expect(takeSplashHeadStart(5_000)).toBe(0);
});
