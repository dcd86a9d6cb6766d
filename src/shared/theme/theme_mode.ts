import { atom } from 'jotai';

export type ThemeMode = 'light' | 'dark';

/** Which of the two themes is shown; it starts at light and nothing changes it yet. */
export const themeModeProvider = atom<ThemeMode>('light');
themeModeProvider.debugLabel = 'themeModeProvider';
