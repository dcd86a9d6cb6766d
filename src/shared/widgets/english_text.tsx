import type { ComponentProps } from 'react';
import { Text as NativeText } from 'react-native';
import { Text } from 'react-native-paper';

import { physicalStart } from '@/core/platform/start_side';
import { useLayoutDirection } from '@/core/platform/layout_direction';

// react-native-web's own text prop, absent from React Native's types: the element reads as English
// to a screen reader and is a left-to-right run of its own, isolated from the text around it.
export const englishRun = { lang: 'en' };

/**
 * A text the app shows in English whatever the language. Inside an Arabic page it keeps its own
 * order ("12 rooms available", not "rooms available 12"; its full stop at its end) and still
 * stands at the page's start edge; nested in another text it is a run of its own there too.
 */
export function EnglishText({ style, ...props }: ComponentProps<typeof Text>) {
  const start = physicalStart(useLayoutDirection());
  return (
    <Text
      {...props}
      {...englishRun}
      style={[{ writingDirection: 'ltr', textAlign: start }, style]}
    />
  );
}

/**
 * English set inside a text of another look, such as a button's label: a run of its own as
 * `EnglishText` is, in the look of the text around it.
 */
export function EnglishRun(props: ComponentProps<typeof NativeText>) {
  return <NativeText {...props} {...englishRun} />;
}
