/*
 * Offers a fixed set of web pages in two sections and opens the pressed one outside the screen
 * through Linking. The addresses are built once, when the module loads, from the configured
 * support address; the screen itself holds no state.
 */
import React from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { DrawerScreenProps } from '#/core/app/navigation';
import { settings } from '#/core/config/settings';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { RemoteSvg } from '#/platform/picture/RemoteSvg';
import { AppText, colors, Icon } from '#/ui';

import { AccountHeader, accountStyles } from './AccountHeader';
import { useBackPress } from './useBackPress';

const base = settings.supportUrl.replace(/\/+$/, '');

/** The support and legal pages, by identifier; those below 3 are questions, the others legal. */
export const SUPPORT_LINKS = [
  { id: 1, title: 'Sugerir mejoras', url: `${base}/sugerencias` },
  { id: 2, title: 'Reporta un problema de la app', url: `${base}/reportar-problema` },
  { id: 3, title: 'Políticas y privacidad', url: `${base}/privacidad` },
  { id: 4, title: 'Términos y condiciones', url: `${base}/terminos` },
] as const;

/**
 * openURL returns a promise that may reject. The failure is caught and logged as a warning, so it
 * doesn't surface as an unhandled rejection and the screen stays as it was.
 */
function Entry({ id, title, url }: { id: number; title: string; url: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      style={accountStyles.row}
      onPress={() => Linking.openURL(url).catch(e => logger.warn('The page could not be opened:', errorMessage(e)))}>
      <AppText typeFont="bold" style={styles.entry}>
        {title}
      </AppText>
      <RemoteSvg
        testID={`support-arrow-${id}`}
        uri={settings.pictures.arrowRight}
        width={20}
        height={20}
        fallback={<Icon name="chevron-right" size={20} color={colors.secondaryText} />}
      />
    </Pressable>
  );
}

/** "Soporte y ayuda": links to the support forms and the legal pages. */
export default function Support({ navigation }: DrawerScreenProps<'Support'>) {
  useBackPress(() => navigation.goBack());
  // The two filters split at id 3 and complement each other, so a link lands in exactly one
  // section: 1 and 2 under the question, 3 and 4 under "Legal". The id of a new link therefore
  // chooses its section, and its place in the array its order there.
  return (
    <View style={accountStyles.screen} testID="screen-Support">
      <AccountHeader title="Soporte y ayuda" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <AppText typeFont="bold" style={accountStyles.section}>
          ¿Tienes alguna duda?
        </AppText>
        {SUPPORT_LINKS.filter(l => l.id < 3).map(l => (
          <Entry key={l.id} id={l.id} title={l.title} url={l.url} />
        ))}
        <AppText typeFont="bold" style={accountStyles.section}>
          Legal
        </AppText>
        {SUPPORT_LINKS.filter(l => l.id >= 3).map(l => (
          <Entry key={l.id} id={l.id} title={l.title} url={l.url} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The title's flex: 1 takes the free width and pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  entry: { flex: 1, fontSize: 15, color: '#262626' },
});
