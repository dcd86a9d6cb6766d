import { useState } from 'react';

import { brandDefaults } from '@/core/config/brand_defaults';
import { openKeyValueBox } from '@/core/platform/key_value_box';
import { BoxNames, PreferenceKeys } from '@/core/services/storage_keys';
import { markSplashPainted } from '@/features/shell/splash/presentation/splash_head_start';
import { SplashView } from '@/features/shell/splash/presentation/splash_view';
import { brandTrialTexts } from '@/l10n/generated/brand_texts';
import { brand } from '@/shared/theme/color_schemes';
import { BrandLockupView, PaintedBrandMark } from '@/shared/widgets/brand_lockup';

/** English when the user chose it; every other stored choice, or none, is an Arabic one. */
function startsInEnglish(): boolean {
  try {
    return openKeyValueBox(BoxNames.preferences).getString(PreferenceKeys.locale) === 'en';
  } catch {
    return false;
  }
}

/**
 * The splash as the first bundle paints it, before the app itself has loaded: the painted mark and
 * the brand's own texts in the stored language; the routed splash takes over from it with the
 * configured brand.
 */
export function FirstSplash() {
  const [english] = useState(startsInEnglish);
  // Also when the root puts it back while the app starts: it goes on where it was.
  const [headStart] = useState(() => markSplashPainted());
  return (
    <SplashView
      lockup={
        <BrandLockupView
          mark={<PaintedBrandMark size={88} ringed colour={brand.teal} />}
          name={english ? brandDefaults.nameEn : brandDefaults.nameAr}
          trial={english ? brandTrialTexts.en : brandTrialTexts.ar}
          onDark
          nameSize={44}
          nameColour={brand.ink}
          centred
        />
      }
      slogan={english ? brandDefaults.sloganEn : brandDefaults.sloganAr}
      headStart={headStart}
    />
  );
}
