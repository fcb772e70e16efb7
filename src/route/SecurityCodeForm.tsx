/*
 * Takes a four-digit code or, for isQuorvelOrder, a free keyword, and lets the host's function
 * judge it. Both inputs write the same code and ready state in SecurityCodeForm; ready opens the
 * button, whose press runs onValidate, and the answer sets the error text and the attempts left.
 * PinCodeInput owns only its focus and reports completeness, and edits after a failure, through
 * the setters it is given. The state lives as long as the mounted form, so a new mount starts with
 * three attempts.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useMountedTimers } from '#/core/hooks/useMountedTimers';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { AlertModal, AppText, colors } from '#/ui';

export const MAX_CODE_ATTEMPTS = 3;
const PIN_LENGTH = 4;

export interface SecurityCodeFormProps {
  /**
   * Only true accepts the code. False, null, undefined, a throw and a rejection each cost one
   * attempt.
   */
  validateCode: (code: string) => Promise<boolean | undefined | null> | boolean | undefined | null;
  quorvelValidateCode: (keyword: string) => Promise<boolean | undefined | null> | boolean | undefined | null;
  isQuorvelOrder: boolean;
}

export interface PinCodeInputProps {
  code: string;
  setCode: (code: string) => void;
  maxLength: number;
  setPinReady: (ready: boolean) => void;
  setSuccess: (success: boolean) => void;
}

/** A line of digit boxes over an invisible entry that holds the code. */
export function PinCodeInput({ code, setCode, maxLength, setPinReady, setSuccess }: PinCodeInputProps) {
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    // Ready means exactly full: with a length of 4, 482 gives false and 4821 gives true.
    setPinReady(code.length === maxLength);
  }, [code, maxLength, setPinReady]);
  // On unmount the parent must not keep a ready left by the PIN, for instance when the form
  // switches to the keyword input.
  useEffect(() => () => setPinReady(false), [setPinReady]);
  // Editing after a failure clears "Código inválido" until the next validation.
  useEffect(() => {
    // The effect has no dependency list and runs after every render; setting true again changes
    // nothing, so it settles. A refused 1111 stays marked while its four digits stand; cutting it
    // to 111 clears the mark, and 1112 then shows no error.
    if (focused && code.length < maxLength) setSuccess(true);
  });

  // The box to highlight is the next empty one, held at the last when the code is full: 2 digits
  // give index 2, and 4 digits give 3 instead of 4.
  const current = Math.min(code.length, maxLength - 1);
  return (
    <View style={styles.pin}>
      <Pressable
        testID="pin-boxes"
        style={styles.boxes}
        onPress={() => {
          setFocused(true);
          // The boxes are plain views that cannot take text, so a press on them has to focus the
          // hidden entry.
          input.current?.focus();
        }}>
        {Array.from({ length: maxLength }, (_, i) => (
          <View key={i} style={[styles.box, focused && i === current && styles.boxFocused]}>
            <AppText typeFont="bold" style={styles.digit}>
              {code[i] ?? ' '}
            </AppText>
          </View>
        ))}
      </Pressable>
      <TextInput
        ref={input}
        testID="pin-entry"
        style={styles.hidden}
        value={code}
        // Digits only: a letter or a sign typed or pasted never reaches the code.
        onChangeText={text => setCode(text.replace(/\D/g, '').slice(0, maxLength))}
        maxLength={maxLength}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        onFocus={() => setFocused(true)}
        onSubmitEditing={() => setFocused(false)}
      />
    </View>
  );
}

/** The code or keyword the receiver gives, with three failed attempts per opening. */
export function SecurityCodeForm({ validateCode, quorvelValidateCode, isQuorvelOrder }: SecurityCodeFormProps) {
  const [code, setCode] = useState('');
  const [ready, setReady] = useState(false);
  const [validating, setValidating] = useState(false);
  // Starts true so that no error shows before the first answer.
  const [success, setSuccess] = useState(true);
  const [attempts, setAttempts] = useState(MAX_CODE_ATTEMPTS);
  const [limitShown, setLimitShown] = useState(false);
  const timers = useMountedTimers();

  const onValidate = async () => {
    // The button stays enabled at 0 attempts so that this press can explain the limit; the host is
    // not asked again.
    if (attempts <= 0) {
      setLimitShown(true);
      return;
    }
    // Disables the button until the answer arrives, so one code is not sent twice and charged
    // twice.
    setValidating(true);
    let accepted = false;
    try {
      accepted = (await (isQuorvelOrder ? quorvelValidateCode(code) : validateCode(code))) === true;
    } catch (e) {
      // The host reports its own failures; here it only costs the attempt.
      logger.warn('the code validation ended with an error', errorMessage(e));
    }
    // The form may be gone by the time the host answers; no state is set after that.
    if (!timers.isMounted()) return;
    setSuccess(accepted);
    if (!accepted) setAttempts(left => left - 1);
    setValidating(false);
  };

  const enabled = ready && !validating;
  return (
    <View style={styles.form} testID="security-code-form">
      <AppText typeFont="bold" style={styles.title}>
        Código de seguridad
      </AppText>
      <AppText style={styles.center}>Solicita al receptor el código de seguridad</AppText>
      {isQuorvelOrder ? (
        <TextInput
          testID="keyword-input"
          style={styles.keyword}
          textAlign="center"
          autoCapitalize="none"
          placeholder="Ingrese la palabra clave"
          value={code}
          onChangeText={text => {
            setCode(text);
            // The keyword has no fixed length: three characters are enough to send it, while the
            // error text below needs more than three, so a refused "sol" lowers the attempts
            // without showing the text.
            setReady(text.length > 2);
          }}
        />
      ) : (
        <PinCodeInput
          code={code}
          setCode={setCode}
          maxLength={PIN_LENGTH}
          setPinReady={setReady}
          setSuccess={setSuccess}
        />
      )}
      <AppText style={styles.center} testID="code-attempts">{`Le quedan ${attempts} intentos restantes`}</AppText>
      <AppText style={styles.error} testID="code-error">
        {!success && code.length > 3 ? 'Código inválido' : ''}
      </AppText>
      <Pressable
        testID="code-validate"
        role="button"
        disabled={!enabled}
        aria-disabled={!enabled}
        onPress={onValidate}
        style={[styles.button, { backgroundColor: ready || validating ? '#317FE2' : colors.disabled }]}>
        {validating ? (
          <ActivityIndicator size="small" color={colors.white} />
        ) : (
          <AppText typeFont="bold" style={styles.buttonText}>
            Validar entrega
          </AppText>
        )}
      </Pressable>
      {isQuorvelOrder ? null : (
        <AppText style={styles.note}>El correo con el código puede demorar unos segundos llegar</AppText>
      )}
      <AlertModal
        visible={limitShown}
        title="Límite de intentos alcanzado"
        message="Se ha sobrepasado el número de intentos de ingreso del código. Ponerse en contacto con soporte."
        activeBtnCancel
        nameBtnCancel="ENTENDIDO"
        onClickBtnCancel={() => setLimitShown(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20, gap: 14, alignItems: 'center' },
  title: { fontSize: 22 },
  center: { textAlign: 'center' },
  keyword: {
    alignSelf: 'stretch',
    height: 46,
    borderWidth: 1,
    borderColor: colors.disabled,
    borderRadius: 6,
    fontSize: 18,
  },
  pin: { width: '70%', alignSelf: 'center' },
  boxes: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: 48,
    height: 56,
    borderWidth: 1,
    borderColor: colors.disabled,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxFocused: { borderColor: '#10b981' },
  digit: { fontSize: 26 },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  error: { color: colors.destructive, textAlign: 'center', minHeight: 20 },
  button: { alignSelf: 'stretch', height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: 16 },
  note: { textAlign: 'center', fontSize: 13 },
});
