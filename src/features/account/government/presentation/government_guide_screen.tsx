/*
 * Shows the guide of one government service, found by id in the same directory that the poll
 * screen reads. The outer component maps the directory's state to progress, retry, a missing-guide
 * text or the guide. The inner one lays out the service and leaves out the warning, papers, steps
 * or note when the service has none. The ticks on the papers are its only state, and both links go
 * through `openExternalUrl`, with its messages shown in the page's bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox, Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import type { GovernmentService } from '@/features/account/government/data/government_directory';
import {
  GovernmentProgress,
  GovernmentRetry,
  useGovernmentDirectory,
  useGovernmentTexts,
} from '@/features/account/government/presentation/government_parts';
import { openExternalUrl } from '@/features/site/ovrik_egypt';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { usePageMessageBars } from '@/shared/widgets/message_bars';

export interface GovernmentGuideScreenProps {
  readonly serviceId: string;
}

/** One service's guide: the papers to prepare, the steps and the official links. */
export function GovernmentGuideScreen({ serviceId }: GovernmentGuideScreenProps) {
  const router = useAppRouter();
  const texts = useGovernmentTexts();
  const { shown, reload } = useGovernmentDirectory();

  let body;
  if (shown.status === 'data') {
    // The lookup runs on loaded data only, so a missing guide and a failed load stay two different
    // views: only the failed load offers a retry.
    const service = shown.value.services.find(({ id }) => id === serviceId);
    body =
      service === undefined ? (
        <View style={styles.centre}>
          <Text testID="government-guide-missing">{texts.guideMissing}</Text>
        </View>
      ) : (
        <Guide service={service} />
      );
  } else if (shown.status === 'error') {
    body = <GovernmentRetry onRetry={reload} />;
  } else {
    body = <GovernmentProgress />;
  }

  return (
    <View style={styles.fill} testID="government-guide-screen">
      <AppBar title={texts.guideTitle} onBack={() => router.back()} />
      {body}
    </View>
  );
}

/**
 * A component of its own, so the ticks begin empty when a guide is mounted and vanish when it is
 * unmounted.
 */
function Guide({ service }: { readonly service: GovernmentService }) {
  const texts = useGovernmentTexts();
  const showBar = usePageMessageBars();
  // Ticks belong to this visit alone: nothing keeps or sends them.
  const [ticked, setTicked] = useState<ReadonlySet<number>>(new Set());
  // Ticks are held by position, counted from 0, so two papers with the same text can be ticked
  // separately. With {1} ticked, pressing 1 gives the empty set, and pressing 0 then gives {0}.
  const toggle = (position: number) =>
    setTicked((before) => {
      // React compares state by identity. Changing the old set in place would return the same
      // object, and the boxes would not be drawn again.
      const after = new Set(before);
      // `delete` returns false when the position was not in the set, which is exactly the case
      // where it has to be added. One call thus both tests and clears the tick.
      if (!after.delete(position)) after.add(position);
      return after;
    });
  // Both link buttons use this. The address comes from the directory as plain text and may not be
  // a web address; `openExternalUrl` decides whether to open it and passes any text for the user
  // to the bar. The promise is dropped on purpose, as nothing here waits for the browser.
  const open = (address: string) => void openExternalUrl((text) => showBar({ text }), address);

  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Text variant="headlineSmall">{service.title}</Text>
      <Text variant="titleSmall" style={styles.muted}>
        {service.authority}
      </Text>
      <Text variant="bodyMedium">{service.summary}</Text>
      {service.needsReview && (
        <Text style={styles.warning} testID="government-guide-review">
          {texts.needsReview}
        </Text>
      )}
      {service.requirements.length > 0 && (
        <View style={styles.section}>
          <Text variant="titleMedium">{texts.prepareHeading}</Text>
          <Text variant="bodySmall" style={styles.muted}>
            {texts.prepareNote}
          </Text>
          {service.requirements.map((requirement, position) => (
            <Checkbox.Item
              key={position}
              label={requirement}
              position="leading"
              labelStyle={styles.start}
              status={ticked.has(position) ? 'checked' : 'unchecked'}
              onPress={() => toggle(position)}
              testID={`government-requirement-${position}`}
            />
          ))}
        </View>
      )}
      {service.steps.length > 0 && (
        <View style={styles.section}>
          <Text variant="titleMedium">{texts.stepsHeading}</Text>
          {service.steps.map((step, position) => (
            <View key={position} style={styles.step}>
              <View style={styles.stepNumber}>
                <Text style={styles.stepNumberText}>{position + 1}</Text>
              </View>
              <Text style={styles.stepText}>{step}</Text>
            </View>
          ))}
        </View>
      )}
      {service.note !== null && <Text testID="government-guide-note">{service.note}</Text>}
      <AppButton
        kind="filled"
        icon={({ size, color }) => <MaterialIcons name="open-in-new" size={size} color={color} />}
        onPress={() => open(service.url)}
        testID="government-guide-official"
      >
        {texts.continueOfficial}
      </AppButton>
      <AppButton
        kind="text"
        onPress={() => open(service.sourceUrl)}
        testID="government-guide-source"
      >
        {texts.officialSource}
      </AppButton>
      <Text variant="bodySmall" style={styles.muted}>
        {`${texts.lastReviewed}: ${service.reviewed}`}
      </Text>
    </ScrollView>
  );
}

/**
 * The radius of 14 is half of the 28 by 28 box, which makes the step number's background a circle;
 * change the three together. `stepText` takes the rest of the row so that a long step wraps beside
 * the circle, and `flex-start` keeps the circle level with the first line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { padding: 16, gap: 12 },
  muted: { color: '#5B6770' },
  warning: { color: '#B26A00' },
  section: { gap: 6 },
  start: { textAlign: 'auto' },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  stepNumber: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#1565C0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberText: { color: '#FFFFFF' },
  stepText: { flex: 1, textAlign: 'auto' },
});
