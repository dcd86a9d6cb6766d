import { Asset } from 'expo-asset';

import IBMPlexSansArabic_400Regular from '@/shared/theme/fonts/IBMPlexSansArabic_400Regular.woff2';
import IBMPlexSansArabic_500Medium from '@/shared/theme/fonts/IBMPlexSansArabic_500Medium.woff2';
import IBMPlexSansArabic_600SemiBold from '@/shared/theme/fonts/IBMPlexSansArabic_600SemiBold.woff2';
import IBMPlexSansArabic_700Bold from '@/shared/theme/fonts/IBMPlexSansArabic_700Bold.woff2';
import { appFontFamily } from '@/shared/theme/text_styles';

// The web build serves the package's faces as WOFF2 (converted with woff2_compress, lossless, a
// third of the TTF's bytes); the Android build embeds the TTF files themselves (app.json).

const faces = [
  { weight: '400', file: IBMPlexSansArabic_400Regular },
  { weight: '500', file: IBMPlexSansArabic_500Medium },
  { weight: '600', file: IBMPlexSansArabic_600SemiBold },
  { weight: '700', file: IBMPlexSansArabic_700Bold },
] as const;

/**
 * expo-font registers one file per family name, with no weight, so the browser would fake the
 * heavier styles; each weight is registered here as a face of the one family instead. Text
 * shows in the fallback face until a face has loaded; a face that fails to load stays fallback.
 */
export async function loadAppFonts(): Promise<void> {
  await Promise.all(
    faces.map(async ({ weight, file }) => {
      const face = new FontFace(
        appFontFamily,
        `url(${JSON.stringify(Asset.fromModule(file).uri)})`,
        {
          weight,
          display: 'swap',
        },
      );
      document.fonts.add(face);
      try {
        await face.load();
      } catch {
        document.fonts.delete(face);
      }
    }),
  );
}
