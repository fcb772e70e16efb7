import React, { useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { playRingtone, stopRingtone } from '#/core/services/ringtone';
import { now } from '#/core/utils/clock';
import { errorMessage } from '#/lib/errorMessage';
import { colors, fonts, Icon, SvgMoto } from '#/ui';

import { showToask } from './Home/homeToast';
import { HIDDEN, isLoading, type OfferModalState, offerModalTransition } from './offerModalState';
import { offeredRouteID, postOfferAnswer, replyText, type RouteOffer } from './routeOffer';

export interface DirectAssignmentModalProps {
  visible: boolean;
  /** The pending offer, as Home holds it; posted back with the answer. */
  data: RouteOffer | null;
  /** Home's handler of the answer: the accepted route's id, or nothing (Home reloads its routes). */
  responseAssign: (routeID?: number) => void;
}

// One ringtone and one running count for the whole app, whatever modal shows them.
let runningCount: ReturnType<typeof setInterval> | null = null;

function stopCount(): void {
  if (runningCount !== null) clearInterval(runningCount);
  runningCount = null;
}

/** Ticks every second with the tick's number from 0, read from the clock so a stalled thread loses no time. */
function startCount(onTick: (tick: number) => void): void {
  stopCount();
  const start = now();
  runningCount = setInterval(() => onTick(Math.round((now() - start) / 1000) - 1), 1000);
}

/** How long the panel takes to slide in and, once the offer is answered or withdrawn, out. */
export const OFFER_SLIDE_IN_MS = 500;
export const OFFER_SLIDE_OUT_MS = 200;

/** An offer's field as the modal shows it. */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const RING_SIZE = 100;
const RING_WIDTH = 10;
const RING_RADIUS = (RING_SIZE - RING_WIDTH) / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
/** The circle both the track and the progress are drawn on. */
const RING_CIRCLE = {
  cx: RING_SIZE / 2,
  cy: RING_SIZE / 2,
  r: RING_RADIUS,
  strokeWidth: RING_WIDTH,
  fill: 'none',
} as const;

/** The ring filled from its top point to `progress` percent. */
function ProgressRing({ progress }: { progress: number }) {
  return (
    <View
      testID="offer-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress}
      style={styles.ring}>
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <Circle {...RING_CIRCLE} stroke={colors.inactive} />
        <Circle
          {...RING_CIRCLE}
          stroke={colors.primary}
          strokeDasharray={`${RING_LENGTH} ${RING_LENGTH}`}
          strokeDashoffset={RING_LENGTH * (1 - progress / 100)}
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
        />
      </Svg>
      <View style={styles.ringCentre} pointerEvents="none">
        <SvgMoto width={90} height={90} />
      </View>
    </View>
  );
}

/**
 * A route the assigner offers to this courier: it rings and counts twelve seconds, then ignores
 * the offer; "RECHAZAR" rejects it and "Toca para aceptar la ruta" accepts it. Every answer ends
 * in `responseAssign`.
 */
export default function DirectAssignmentModal({ visible, data, responseAssign }: DirectAssignmentModalProps) {
  const [state, dispatch] = useReducer(offerModalTransition, HIDDEN);
  const [panelHeight, setPanelHeight] = useState(0);
  const { height: windowHeight } = useWindowDimensions();
  const slide = useRef(new Animated.Value(windowHeight)).current;
  const offer = useRef(data);
  offer.current = data;
  const respond = useRef(responseAssign);
  respond.current = responseAssign;
  /** The answering stage already posted: each answer goes out once, however often effects run. */
  const posted = useRef<OfferModalState | null>(null);
  // The window stays up while the panel slides out after `visible` turned false.
  const [leaving, setLeaving] = useState(false);
  const wasVisible = useRef(false);

  useEffect(() => {
    if (!visible) {
      dispatch({ type: 'hide' });
      if (!wasVisible.current) return undefined;
      wasVisible.current = false;
      setLeaving(true);
      const out = Animated.timing(slide, {
        toValue: windowHeight,
        duration: OFFER_SLIDE_OUT_MS,
        useNativeDriver: false,
      });
      out.start(() => setLeaving(false));
      return () => out.stop();
    }
    wasVisible.current = true;
    setLeaving(false);
    dispatch({ type: 'show' });
    slide.setValue(windowHeight);
    Animated.timing(slide, { toValue: 0, duration: OFFER_SLIDE_IN_MS, useNativeDriver: false }).start();
    playRingtone();
    startCount(tick => dispatch({ type: 'tick', tick }));
    return () => {
      stopCount();
      stopRingtone();
    };
    // The window's height only places the panel before it slides in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, slide]);

  // While the offer shows, the back key stays with it: the offer is answered only by its buttons
  // or the end of the count, never left pending behind a back press.
  useEffect(() => {
    if (!visible || Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [visible]);

  useEffect(() => {
    if (state.stage !== 'answering' || posted.current === state) return;
    posted.current = state;
    stopRingtone();
    stopCount();
    const { answer } = state;
    const answered = offer.current ?? {};
    postOfferAnswer(answer, answered).then(
      reply => {
        showToask(replyText(reply.data));
        dispatch({ type: 'replied' });
        const routeID = answer === 'accept' && reply.status === 200 ? offeredRouteID(answered) : null;
        respond.current(routeID ?? undefined);
      },
      (e: unknown) => {
        showToask(errorMessage(e));
        dispatch({ type: 'failed' });
        respond.current();
      },
    );
  }, [state]);

  // While it slides out the panel keeps what it last showed, and takes no press.
  const lastShown = useRef({ progress: 0, loading: false, data });
  if (visible) lastShown.current = { progress: state.progress, loading: isLoading(state), data };
  const loading = visible ? isLoading(state) : lastShown.current.loading;
  const progress = visible ? state.progress : lastShown.current.progress;
  // Home drops the answered offer at once; the panel sliding out still shows it.
  const offerShown = visible ? data : lastShown.current.data;
  const disabled = loading || !visible;
  const rejectMargin = 0.85 * (windowHeight - (panelHeight + 45));
  return (
    <Modal visible={visible || leaving} transparent animationType="none" onRequestClose={() => undefined}>
      <View
        style={[styles.backdrop, !visible && styles.clear]}
        pointerEvents={visible ? 'auto' : 'none'}
        testID={visible ? 'offer-modal' : 'offer-modal-leaving'}>
        <Animated.View style={[styles.sheet, { transform: [{ translateY: slide }] }]}>
          <Pressable
            testID="offer-reject"
            accessibilityRole="button"
            disabled={disabled}
            onPress={() => dispatch({ type: 'press', answer: 'reject' })}
            style={[styles.reject, { marginBottom: Math.max(0, rejectMargin) }]}>
            {loading ? (
              <ActivityIndicator color={colors.white} size="small" />
            ) : (
              <Icon name="close" size={18} color={colors.white} />
            )}
            <Text style={styles.rejectText}>RECHAZAR</Text>
          </Pressable>
          <View
            testID="offer-panel"
            style={styles.panel}
            onLayout={event => setPanelHeight(event.nativeEvent.layout.height)}>
            <Text style={styles.title}>Nueva ruta disponible</Text>
            <ProgressRing progress={progress} />
            <Text style={styles.price}>{`${text(offerShown?.price)} ${text(offerShown?.currency)}`}</Text>
            <View style={styles.columns}>
              <View style={styles.column}>
                <Text style={styles.label}>Distancia Total</Text>
                <Text style={styles.value}>{`${text(offerShown?.distance)}km`}</Text>
              </View>
              <View style={styles.column}>
                <Text style={styles.label}>Paradas</Text>
                <Text style={styles.value}>{text(offerShown?.numStops)}</Text>
              </View>
            </View>
            <Text style={styles.label}>Iniciar en:</Text>
            <Text style={styles.value}>{text(offerShown?.initAddress)}</Text>
            <Pressable
              testID="offer-accept"
              accessibilityRole="button"
              disabled={disabled}
              onPress={() => dispatch({ type: 'press', answer: 'accept' })}
              style={styles.accept}>
              {loading ? <ActivityIndicator color={colors.primary} size="small" /> : null}
              <Text style={styles.acceptText}>Toca para aceptar la ruta</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  clear: { backgroundColor: 'transparent' },
  sheet: { justifyContent: 'flex-end' },
  reject: {
    alignSelf: 'flex-start',
    marginLeft: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.primary,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  rejectText: { color: colors.white, fontFamily: fonts.bold, fontSize: 14 },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 20,
    paddingHorizontal: 20,
    alignItems: 'center',
    gap: 6,
  },
  title: { fontFamily: fonts.bold, fontSize: 20, color: colors.black },
  ring: { width: RING_SIZE, height: RING_SIZE, marginVertical: 8 },
  ringCentre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  price: { fontFamily: fonts.bold, fontSize: 22, color: colors.black },
  columns: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-around', marginVertical: 6 },
  column: { alignItems: 'center' },
  label: { fontFamily: fonts.regular, fontSize: 13, color: colors.secondaryText },
  value: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.black, textAlign: 'center' },
  accept: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 18,
    marginTop: 8,
  },
  acceptText: { fontFamily: fonts.bold, fontSize: 16, color: colors.primary },
});
