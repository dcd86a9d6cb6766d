/*
 * Lists the partner links of one kind as cards and opens the chosen one through the launcher. The
 * links, the launcher and the platform come from Jotai providers, while the section itself holds
 * only whether an open has failed. A press passes from PartnerCard through onOpen to the launcher,
 * and a null result raises the snackbar.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Portal, Snackbar, Text } from 'react-native-paper';

import type { PartnerLink } from '@/features/partner_links/data/partner_link';
import {
  partnerLauncherProvider,
  partnerLinksProvider,
  partnerPlatformProvider,
  type PartnerKind,
  type PartnerSurface,
} from '@/features/partner_links/providers/partner_links_providers';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';

interface PartnerCardProps {
  readonly link: PartnerLink;
  readonly onOpen: (link: PartnerLink) => void;
}

function PartnerCard({ link, onOpen }: PartnerCardProps) {
  const l10n = useAppLocalizations();
  return (
    <Card mode="outlined" testID={`partner-card-${link.id}`}>
      <Card.Content style={styles.row}>
        <Text variant="titleSmall" style={styles.grow}>
          {link.name}
        </Text>
        <Button mode="contained" onPress={() => onOpen(link)}>
          {l10n.partnerOpen(link.name)}
        </Button>
      </Card.Content>
    </Card>
  );
}

export interface PartnerLinksSectionProps {
  readonly kind: PartnerKind;
  readonly surface: PartnerSurface;
}

/**
 * The partner services of one kind, each opened as an app, a web page or a store page. Takes no
 * room while the list loads, failed or is empty.
 */
export function PartnerLinksSection({ kind, surface }: PartnerLinksSectionProps) {
  const l10n = useAppLocalizations();
  const links = useAtomValue(partnerLinksProvider(kind));
  const launcher = useAtomValue(partnerLauncherProvider);
  const platform = useAtomValue(partnerPlatformProvider);
  // One flag serves all cards, so a second failure while the snackbar is visible changes nothing;
  // dismissing it arms the flag again.
  const [openFailed, setOpenFailed] = useState(false);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render, also when the list goes from loading to data.
  if (links.status !== 'data' || links.value.length === 0) return null;

  const open = async (link: PartnerLink) => {
    // Only null counts as a failed open; any other result leaves the snackbar as it is.
    if ((await launcher.launch(link, platform, surface)) === null) setOpenFailed(true);
  };

  // The index in the key keeps cards apart when two links share an id: "a" twice gives "a-0" and
  // "a-1". The Portal lifts the snackbar out of the section's own layout.
  return (
    <View style={styles.section} testID={`partner-links-${kind}`}>
      <Text variant="titleMedium">{l10n.partnersTitle}</Text>
      {links.value.map((link, index) => (
        // Each press is its own launch; the button never waits for one.
        <PartnerCard
          key={`${link.id}-${index}`}
          link={link}
          onOpen={(chosen) => void open(chosen)}
        />
      ))}
      <Portal>
        <Snackbar visible={openFailed} onDismiss={() => setOpenFailed(false)}>
          {l10n.partnerLinkOpenFailed}
        </Snackbar>
      </Portal>
    </View>
  );
}

/**
 * The name takes the width the button leaves, which keeps the button at the end of the row.
 */
const styles = StyleSheet.create({
  section: { alignItems: 'stretch', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
