// What the home shell offers the rest of the app; its widgets are lent through widgets.ts.
export {
  LANGUAGE_OPTIONS,
  languageSwitcherOpenProvider,
  showLanguageSwitcher,
} from '@/features/shell/home/providers/language_switcher';
