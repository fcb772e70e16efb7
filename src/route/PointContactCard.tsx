/*
 * Shows who is expected at a pickup or delivery point and where it is, and turns taps into calls,
 * messages, web links and navigation. The three phone actions share one path: check the phone,
 * build a link, alert if there is none, then hand it to Linking. Navigation runs through
 * contactCardService instead: opening the chooser starts an effect that lists the apps, and
 * choosing one opens it, may post a reminder and closes the chooser. The actions are plain
 * functions outside the component and take all they need as arguments.
 */
import React, { memo, useEffect, useState } from 'react';
import { Alert, Linking, Modal, Pressable, StyleSheet, View } from 'react-native';

import type { LatLng } from '#/core/graphql/types';
import { isWebAddress, smsUrl, telUrl, whatsappUrl } from '#/core/utils/links';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import type { NavigationApp } from '#/platform';
import { AppText, CenterModal, colors, Icon } from '#/ui';

import { contactCardService } from './contactCardService';

export interface PointContactCardProps {
  contactName: string | null | undefined;
  /**
   * May arrive as text or as a number; both lead to the same links. Null, undefined and an empty
   * string mean there is no phone.
   */
  contactPhone: string | number | null | undefined;
  address: string | null | undefined;
  /**
   * Printed before the address with one space added, so any separator such as a dash has to be
   * part of the text itself.
   */
  branchoffice?: string;
  pickUpLandMark?: string | null;
  latLng: Partial<LatLng>;
  isPickup: boolean;
  addressReference: string | null | undefined;
  notes: string | null | undefined;
  /**
   * When it is empty or missing, the heading is left out together with the value.
   */
  postalCode?: string | null;
  /**
   * Only an exact true brings the reminder after choosing a navigation app; leaving it out means
   * none.
   */
  fromYellick?: boolean;
}

/**
 * Compares with the empty string instead of testing truthiness, so a numeric 0 counts as a phone.
 */
const hasPhone = (phone: PointContactCardProps['contactPhone']) =>
  phone !== null && phone !== undefined && String(phone) !== '';

/** "tel:" with the number; without a number, the notice that there is none. */
export function openDialScreen(phone: PointContactCardProps['contactPhone']): void {
  // The url is null in two cases: there is no phone, or telUrl gives no link for it. Both end in
  // the same alert.
  const url = hasPhone(phone) ? telUrl(phone) : null;
  if (!url) {
    Alert.alert('No hay número asociado');
    return;
  }
  // Not awaited, so the caller returns at once. A rejection is caught here and only logged; the
  // driver sees no message, unlike in the WhatsApp and SMS actions.
  Linking.openURL(url).catch((e: unknown) => logger.warn('the dialer could not be opened', errorMessage(e)));
}

/**
 * Opens a WhatsApp chat with the phone. A rejected openURL is taken to mean that the app is not
 * installed, and the alert says so. Because that rejection is caught, the button can call this
 * without handling the promise.
 */
export async function sendWhatsapp(phone: PointContactCardProps['contactPhone']): Promise<void> {
  const url = hasPhone(phone) ? whatsappUrl(phone) : null;
  if (!url) {
    Alert.alert('No se encontró un número');
    return;
  }
  try {
    await Linking.openURL(url);
    // Reached only once openURL has resolved, so the entry is not written for a failed attempt.
    logger.info('WhatsApp opened');
  } catch {
    Alert.alert('Asegurate de tener Whatsapp instalado en tu dispositivo');
  }
}

/**
 * Follows the same path as sendWhatsapp, with smsUrl and its own alert texts. The alert for a
 * missing number differs in each of the three actions, and the tests tell them apart by that
 * wording.
 */
export async function sendMessage(phone: PointContactCardProps['contactPhone']): Promise<void> {
  const url = hasPhone(phone) ? smsUrl(phone) : null;
  if (!url) {
    Alert.alert('No se encontró un número telefonico');
    return;
  }
  try {
    await Linking.openURL(url);
  } catch {
    Alert.alert('Hubo un error al abrir la aplicación de mensajería');
  }
}

/** Opens the notes when they are a web address; anything else is only logged. */
export function openNotes(notes: string | null | undefined): void {
  // Null, undefined and empty notes end here without a log entry, so tapping an empty notes field
  // does nothing.
  if (!notes) return;
  // Notes are free text, so this check decides what may be opened at all: "Tocar el timbre dos
  // veces" and an intent link both stop here.
  if (!isWebAddress(notes)) {
    logger.log('Can not open the url');
    return;
  }
  // Trimmed so that spaces or line breaks around the address do not become part of the link.
  Linking.openURL(notes.trim()).catch(() => logger.log('Can not open the url'));
}

/** The reminder to come back to the app after starting navigation. */
export const onDisplayNotification = () => contactCardService.postReturnReminder();

/** Who is expected at the point, where it is, and the ways to reach them and to get there. */
export const PointContactCard = memo(function PointContactCardView({
  contactName,
  contactPhone,
  address,
  branchoffice,
  pickUpLandMark,
  latLng,
  isPickup,
  addressReference,
  notes,
  postalCode,
  fromYellick,
}: PointContactCardProps) {
  const [visibleModalMessages, setVisibleModalMessages] = useState(false);
  const [popupVisible, setPopupVisible] = useState(false);
  // Kept when the chooser closes, so reopening it shows the previous list until the new one
  // arrives.
  const [apps, setApps] = useState<NavigationApp[]>([]);
  const word = isPickup ? 'recolección' : 'entrega';

  // Runs each time the chooser opens, so the apps are looked up afresh and not on first render. It
  // depends on the two coordinates rather than on the latLng object, so a new object with equal
  // values does not start another lookup.
  useEffect(() => {
    if (!popupVisible) return;
    // Belongs to this run of the effect alone. Once the cleanup clears it, a late answer is
    // dropped instead of replacing the list for newer coordinates or updating a card that has
    // gone.
    let live = true;
    contactCardService
      .listNavigationApps({ latitude: Number(latLng.lat), longitude: Number(latLng.lng) })
      .then(list => live && setApps(list))
      .catch((e: unknown) => logger.warn('navigation apps could not be listed', errorMessage(e)));
    // Runs when the chooser closes, a coordinate changes or the card unmounts.
    return () => {
      live = false;
    };
  }, [popupVisible, latLng.lat, latLng.lng]);

  // Opens the chosen app first, then handles the reminder and closes the chooser. A failed open is
  // caught and logged, so the two later steps still run and the chooser does not stay open.
  const chooseApp = async (app: NavigationApp) => {
    try {
      await contactCardService.openNavigationApp(app);
    } catch (e) {
      logger.warn('the navigation app could not be opened', errorMessage(e));
    }
    // Comes after the await, so the reminder is not posted until the attempt to open the app has
    // ended.
    if (fromYellick === true) onDisplayNotification();
    setPopupVisible(false);
  };

  return (
    <View style={styles.card} testID="point-contact-card">
      <AppText typeFont="bold" style={styles.title}>{`Datos de la ${word}`}</AppText>
      <View style={styles.row}>
        <Icon name="person" size={22} color={colors.primary} />
        <View style={styles.body}>
          <AppText style={styles.caption}>Cliente final:</AppText>
          <AppText typeFont="medium">{contactName ?? ''}</AppText>
          <AppText>{hasPhone(contactPhone) ? String(contactPhone) : ''}</AppText>
        </View>
        <Pressable testID="contact-messages" style={styles.round} onPress={() => setVisibleModalMessages(true)}>
          <Icon name="message" size={20} color={colors.primary} />
        </Pressable>
        <Pressable testID="contact-call" style={styles.round} onPress={() => openDialScreen(contactPhone)}>
          <Icon name="phone" size={20} color={colors.primary} />
        </Pressable>
      </View>
      <View style={styles.row}>
        <Icon name="map-pin" size={22} color={colors.primary} />
        <View style={styles.body}>
          <AppText style={styles.caption}>{`Dirección de ${word}:`}</AppText>
          <AppText typeFont="medium" testID="contact-address">
            {`${branchoffice ? `${branchoffice} ` : ''}${address ?? ''}`}
          </AppText>
          <AppText>{pickUpLandMark ? `Local: ${pickUpLandMark}` : ''}</AppText>
        </View>
        <Pressable testID="contact-navigate" style={styles.round} onPress={() => setPopupVisible(true)}>
          <Icon name="arrow-right" size={20} color={colors.primary} />
        </Pressable>
      </View>
      <AppText style={styles.caption}>Referencias de ubicación</AppText>
      <AppText>{addressReference ?? ''}</AppText>
      {postalCode ? (
        <>
          <AppText style={styles.caption}>Código postal</AppText>
          <AppText>{postalCode}</AppText>
        </>
      ) : null}
      <AppText style={styles.caption}>Notas</AppText>
      <AppText testID="contact-notes" onPress={() => openNotes(notes)}>
        {notes ?? ''}
      </AppText>

      <CenterModal visible={visibleModalMessages} onCloseModal={() => setVisibleModalMessages(false)}>
        <View style={styles.chooser}>
          <AppText typeFont="bold" style={styles.title}>
            Seleccione una opción
          </AppText>
          <View style={styles.choices}>
            <Pressable testID="contact-whatsapp" style={styles.choice} onPress={() => sendWhatsapp(contactPhone)}>
              <Icon name="message" size={30} color="#25D366" />
              <AppText>Whatsapp</AppText>
            </Pressable>
            <Pressable testID="contact-sms" style={styles.choice} onPress={() => sendMessage(contactPhone)}>
              <Icon name="mail" size={30} color={colors.primary} />
              <AppText>SMS</AppText>
            </Pressable>
          </View>
        </View>
      </CenterModal>

      <Modal visible={popupVisible} transparent animationType="slide" onRequestClose={() => setPopupVisible(false)}>
        <View style={styles.backdrop}>
          <View style={styles.sheet} testID="navigation-chooser">
            <AppText typeFont="bold" style={styles.title}>
              Selecciona una aplicación
            </AppText>
            <AppText style={styles.caption}>Se encontraron las siguientes aplicaciones instaladas</AppText>
            {apps.map(app => (
              <Pressable
                key={app.id}
                testID={`navigation-app-${app.id}`}
                style={styles.app}
                onPress={() => chooseApp(app)}>
                <AppText typeFont="medium">{app.name}</AppText>
              </Pressable>
            ))}
            <Pressable testID="navigation-close" style={styles.app} onPress={() => setPopupVisible(false)}>
              <AppText typeFont="medium" style={styles.close}>
                Cerrar
              </AppText>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
});

/**
 * The round buttons are circles because the radius of 19 is half of their 38 side; change the two
 * together. The sheet rounds its top corners only, as the backdrop holds it against the bottom
 * edge.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 8, gap: 4 },
  title: { fontSize: 16, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 6 },
  body: { flex: 1 },
  caption: { color: colors.secondaryText, fontSize: 13, marginTop: 4 },
  round: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: colors.disabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chooser: { padding: 20, alignItems: 'center' },
  choices: { flexDirection: 'row', gap: 30 },
  choice: { alignItems: 'center', gap: 6 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: colors.white, padding: 16, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  app: { paddingVertical: 14, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.disabled },
  close: { color: colors.primary, textAlign: 'center' },
});
