import { StatusBar } from 'expo-status-bar';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { useAppRouter } from '@/shared/navigation/navigation';
import { localeProvider } from '@/core/locale/locale_provider';
import { currentPositionProvider } from '@/core/services/location_service';
import { mobileExperienceProvider } from '@/features/site/mobile_experience';
import { OvrikLockup } from '@/features/shell/home/widgets';
import { takeSplashHeadStart } from '@/features/shell/splash/presentation/splash_head_start';
import {
  afterSplashStart,
  SPLASH_MILLISECONDS,
  SplashView,
} from '@/features/shell/splash/presentation/splash_view';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';

/**
 * The first page of a plain launch: the brand on teal while the app settles, then home 2.5 s
 * after the splash first painted. It waits for nothing, so it decides nothing.
 */
export function SplashScreen() {
  const router = useAppRouter();
  const store = useStore();
  const experience = useAtomValue(mobileExperienceProvider);
  const isArabic = useAtomValue(localeProvider).languageCode === 'ar';
  const l10n = useAppLocalizations();
  const [headStart] = useState(() => takeSplashHeadStart());

  useEffect(() => {
    // Starts the position lookup for the near-me screen; its answer, or failure, is not awaited.
    store.get(currentPositionProvider).catch(() => undefined);
    // Cancelled when the splash goes, so a replaced splash never navigates.
    const timer = afterSplashStart(SPLASH_MILLISECONDS, headStart, () => void router.go('/'));
    return () => clearTimeout(timer);
  }, [router, store, headStart]);

  return (
    <>
      <StatusBar style="light" />
      <SplashView
        lockup={<OvrikLockup onDark markSize={88} nameSize={44} centred />}
        slogan={experience.slogan(isArabic)}
        loadingLabel={l10n.pageLoading}
        headStart={headStart}
      />
    </>
  );
}
