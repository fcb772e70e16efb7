/*
 * Lets a courier pick a new photo and type a new password, and saves both in one step. Picks and
 * confirmed passwords go into one reducer, whose count of changes enables the save button; the
 * personal and vehicle data are only displayed, from the record given as a route parameter. Saving
 * takes the pending values from that state, hands them to saveProfile, and reports the outcome
 * both to the reducer and to the user through an alert.
 */
import React, { useReducer, useState } from 'react';
import { Alert, Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { DrawerScreenProps } from '#/core/app/navigation';
import { settings } from '#/core/config/settings';
import { useGraphqlClient } from '#/core/graphql/react';
import { errorMessage } from '#/lib/errorMessage';
import { RemoteSvg } from '#/platform/picture/RemoteSvg';
import { AppText, BlueButton, colors, CustomModal, Icon, type IconName, PhotoPicker } from '#/ui';

import { AccountHeader, accountStyles } from './AccountHeader';
import { NO_CHANGES, profileChanges } from './profileChanges';
import { saveProfile } from './profileSave';
import { useBackPress } from './useBackPress';

/**
 * One labelled row of data. The optional action is drawn at the right end; the password row uses
 * it for its edit button and shows a fixed mask as its value, not anything derived from the real
 * password.
 */
function Item({
  icon,
  label,
  value,
  action,
}: {
  icon: IconName;
  label: string;
  value: string;
  action?: React.ReactNode;
}) {
  return (
    <View style={accountStyles.row}>
      <Icon name={icon} size={22} color="#595959" />
      <View style={styles.itemText}>
        <AppText style={accountStyles.grey}>{label}</AppText>
        <AppText typeFont="medium" style={styles.value}>
          {value}
        </AppText>
      </View>
      {action}
    </View>
  );
}

/** A dialog that asks for the new password with hidden entry; OK hands it over, Cancel drops it. */
function PasswordDialog({ visible, onDone }: { visible: boolean; onDone: (password: string | null) => void }) {
  // The typed text stays inside the dialog until it is confirmed, so the screen does not hold a
  // half-typed password.
  const [text, setText] = useState('');
  // The single way out of the dialog: OK, the keyboard's send key, Cancel and closing the modal
  // all pass here. Null means cancelled, while an empty string means OK was pressed with nothing
  // typed.
  const finish = (password: string | null) => {
    // Needed because the dialog stays mounted while hidden; otherwise the last password would
    // still be in the field at the next opening.
    setText('');
    onDone(password);
  };
  return (
    <CustomModal
      visible={visible}
      title="Editar contraseña"
      closeModal={() => finish(null)}
      content={
        <View style={styles.dialog}>
          <AppText style={accountStyles.grey}>Editar contraseña</AppText>
          <TextInput
            testID="password-input"
            secureTextEntry
            autoFocus
            value={text}
            onChangeText={setText}
            placeholder="Ingrese nueva contraseña"
            placeholderTextColor={colors.placeholder}
            returnKeyType="send"
            onSubmitEditing={() => finish(text)}
            style={styles.input}
          />
        </View>
      }
      actions={[
        { label: 'Cancel', onPress: () => finish(null) },
        { label: 'OK', onPress: () => finish(text) },
      ]}
    />
  );
}

/** "Editar perfil": the courier's data, a new photo and a new password, saved together. */
export default function EditProfile({ navigation, route }: DrawerScreenProps<'EditProfile'>) {
  const { userInfo } = route.params;
  const client = useGraphqlClient();
  // Holds the photo's name and path, the password and the number of unsaved changes. Keeping them
  // in one reducer lets a single action update the values and the count together.
  const [state, dispatch] = useReducer(profileChanges, NO_CHANGES);
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  useBackPress(() => navigation.goBack());

  // Sends the pending changes. The order is: take the values, mark the state as saving, wait for
  // the result, then record it and turn the button's loading state off.
  const save = async () => {
    // Copied before the wait, so what is sent and what is later reported as saved are the same
    // values, even if the state changes meanwhile.
    const { filename, pathPhoto, password } = state;
    dispatch({ type: 'saving' });
    setSaving(true);
    const saved = await saveProfile(client, userInfo.sub ?? '', { filename, pathPhoto, password });
    // A refused save comes back as a result with its error. Only a success dispatches 'saved',
    // together with the password that was sent, so the reducer can tell it from one entered during
    // the wait.
    if (saved.kind === 'saved') {
      dispatch({ type: 'saved', password });
      Alert.alert('Se guardaron los cambios');
    } else {
      Alert.alert(errorMessage(saved.error));
    }
    // Reached after both outcomes, so the button can be used again after a failed save too.
    setSaving(false);
  };

  // The first available picture wins: the one just picked, from its local path, then the stored
  // photo, then the default avatar. The default is a remote drawing, with a plain person icon as
  // its fallback.
  const photo = state.pathPhoto ? (
    <Image testID="profile-photo-picked" source={{ uri: state.pathPhoto }} style={[styles.photo, styles.small]} />
  ) : userInfo.userPhoto ? (
    <Image testID="profile-photo" source={{ uri: userInfo.userPhoto }} style={[styles.photo, styles.large]} />
  ) : (
    <RemoteSvg
      testID="profile-photo-default"
      uri={settings.pictures.defaultAvatar}
      width={80}
      height={80}
      circular
      style={styles.photo}
      fallback={
        <View style={[styles.small, styles.defaultPhoto]}>
          <Icon name="person" size={40} color={colors.white} />
        </View>
      }
    />
  );

  return (
    <View style={accountStyles.screen} testID="screen-EditProfile">
      <AccountHeader title="Editar perfil" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.photoRow}>
          {photo}
          <PhotoPicker
            testID="profile-photo-picker"
            isFullPath
            setFilenameStoragePhoto={(filename, pathPhoto) => dispatch({ type: 'photo', filename, pathPhoto })}>
            <AppText typeFont="medium" style={styles.link}>
              Editar imagen
            </AppText>
          </PhotoPicker>
        </View>
        <AppText typeFont="bold" style={accountStyles.section}>
          Información personal
        </AppText>
        <Item icon="person" label="Nombre" value={userInfo.name ?? ''} />
        <Item icon="mail" label="Correo" value={userInfo.email ?? ''} />
        <Item icon="id-card" label="DNI" value={userInfo.dni ?? ''} />
        <Item
          icon="key"
          label="Contraseña actual"
          value="********"
          action={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Editar contraseña"
              testID="edit-password"
              hitSlop={10}
              onPress={() => setPasswordOpen(true)}>
              <Icon name="edit" size={20} color={colors.primary} />
            </Pressable>
          }
        />
        <AppText typeFont="bold" style={accountStyles.section}>
          Información vehicular
        </AppText>
        <Item icon="car" label="Placa" value={userInfo.vehiclePlate ?? ''} />
      </ScrollView>
      <View style={styles.footer}>
        <BlueButton
          testID="profile-save"
          title="Guardar cambios"
          disabled={state.changes === 0}
          loading={saving}
          onPress={save}
        />
      </View>
      <PasswordDialog
        visible={passwordOpen}
        onDone={password => {
          // The dialog closes in either case. An empty password is still dispatched, and it is the
          // reducer that treats it as no change; the null check only filters out a cancelled
          // dialog.
          setPasswordOpen(false);
          if (password !== null) dispatch({ type: 'password', password });
        }}
      />
    </View>
  );
}

/**
 * The footer is positioned over the scrolling content, so the body's bottom padding of 100 keeps
 * the last row reachable above the save button.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 100 },
  photoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  photo: { marginRight: 20 },
  small: { width: 80, height: 80, borderRadius: 40 },
  large: { width: 100, height: 100, borderRadius: 50 },
  defaultPhoto: { backgroundColor: colors.inactive, alignItems: 'center', justifyContent: 'center' },
  link: { color: colors.primary, fontSize: 15 },
  itemText: { flex: 1, marginLeft: 14 },
  value: { fontSize: 15, color: '#262626', marginTop: 2 },
  footer: { position: 'absolute', left: 20, right: 20, bottom: 20 },
  dialog: { width: '100%' },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: colors.primary,
    fontSize: 15,
    paddingVertical: 8,
    marginTop: 8,
    color: '#262626',
  },
});
