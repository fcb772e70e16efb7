/*
 * Renders the UI kit on one scrolling page with working controls, from pictures and buttons to
 * dialogs and sheets. The state is held in `Gallery`: buttons set it, and the dialogs read it back
 * through their `visible` or `loading` props, while the two sheets are moved by calls on their
 * refs and report back through callbacks. Sheets and dialogs are siblings of the scroll view
 * inside `UiRoot`, so they are not part of what scrolls. The pictures are looked up by name in the
 * catalogue module, so a new export whose name starts with `Svg` gets a tile without a change
 * here.
 */
import React, { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { capturePhoto } from '../../src/core/services/photoCapture';
import {
  AlertModal,
  AppText,
  BlueButton,
  BottomModal,
  type BottomModalHandle,
  CenterModal,
  FadeInView,
  Icon,
  type IconName,
  ICONS,
  InputModal,
  LoadingModal,
  mapStyle,
  PhotoPicker,
  RadioButtonsModal,
  RedButton,
  ResultModal,
  type SheetPosition,
  showToast,
  SnapSheet,
  type SnapSheetHandle,
  TranslateXView,
  trevalkColor,
  UiRoot,
  UserAvatar,
} from '../../src/ui';
import * as Pictures from '../../src/ui/svg/SvgCatalog';

// The UI kit on one page, for a person and for the browser tests. Opened only by "?gallery".

const PICTURE_SIZES: Record<string, { width?: number; height?: number }> = {
  SvgTrevalk: { width: 170, height: 210 },
  SvgCity: { width: 330, height: 133 },
  SvgInfoScreen1: { width: 100, height: 138 },
  SvgInfoScreen2: { width: 100, height: 138 },
  SvgInfoScreen3: { width: 108, height: 99 },
  SvgInfoScreen4: { width: 100, height: 100 },
  SvgRecycle: { width: 80, height: 80 },
};

// Every picture of the catalogue, in its own order.
const CATALOGUE = Object.keys(Pictures).filter(name => name.startsWith('Svg'));

/**
 * Declared outside the component, so the dialog receives the same array on each render. `id` and
 * `value` are equal in each row, so `selected` holds the same number whichever of the two the
 * dialog reports.
 */
const REASONS = [
  { id: 1, label: 'Cliente ausente', value: 1 },
  { id: 2, label: 'Dirección incorrecta', value: 2 },
  { id: 3, label: 'Orden dañada', value: 3 },
];

/**
 * A titled white card. Its test id is built from `id`, so `sheets` is found as `gallery-sheets`.
 * The ids must stay unique, and `icons` is already taken: the icon grid inside the controls
 * section carries `gallery-icons` itself.
 */
function Section({ id, title, children }: { id: string; title: string; children: React.ReactNode }) {
  return (
    <View testID={`gallery-${id}`} style={styles.section}>
      <AppText typeFont="bold" style={styles.sectionTitle}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * One catalogue entry with its name below. The name serves as the lookup key, the caption and the
 * end of the test id, so renaming an export changes all three, and the special cases below, which
 * compare names as strings, have to be changed by hand.
 */
function PictureTile({ name }: { name: string }) {
  // The pictures take different props, and the module cannot be indexed by an arbitrary string,
  // hence the cast through `unknown`. The price is that the compiler no longer checks the props
  // passed below, so a misspelt one goes unreported.
  const Picture = (Pictures as unknown as Record<string, React.ComponentType<Record<string, unknown>>>)[name];
  // A name without an export yields undefined, which React cannot render as an element; the tile
  // is left out instead. Names from `CATALOGUE` do not get here, being keys of the same module.
  if (!Picture) return null;
  // These two are given the largest sizes in `PICTURE_SIZES`, 330 by 133 and 170 by 210, so they
  // get a full row instead of a third of one.
  const wide = name === 'SvgCity' || name === 'SvgTrevalk';
  // Gives the art a light blue ground in place of the near-white one. `SvgTrevalk` meets both
  // conditions and gets a wide blue tile, `SvgCity` only the wide one.
  const onSky = name.startsWith('SvgCloud') || name === 'SvgTrevalk';
  // Props that only some pictures need: `SvgMarker` is given its two colours as an object,
  // `SvgPin` its colour through `style`. The other names get an empty object, so the spread below
  // adds nothing.
  const extra =
    name === 'SvgMarker'
      ? { pinColor: { marker: '#307FE2', icon: 'white' } }
      : name === 'SvgPin'
        ? { style: { color: '#40A9FF' } }
        : {};
  // In a style array the later entry wins, so `wideTile` overrides the width of `tile` and `sky`
  // the background of `tileArt`; a false entry is ignored. A picture not listed in `PICTURE_SIZES`
  // spreads undefined, which passes no size at all. `extra` is spread last and would win over a
  // size prop of the same name.
  return (
    <View testID={`picture-${name}`} style={[styles.tile, wide && styles.wideTile]}>
      <View style={[styles.tileArt, onSky && styles.sky]}>
        <Picture {...PICTURE_SIZES[name]} {...extra} />
      </View>
      <Text style={styles.tileName}>{name}</Text>
    </View>
  );
}

export function Gallery() {
  // Opened by a button on the page and closed by the one in the sheet's floating part. The ref is
  // null until the sheet has mounted, hence the `?.` at each call, which turns a press before that
  // into nothing.
  const sheet = useRef<BottomModalHandle>(null);
  // The second sheet stays mounted with the page and is driven by `expand` and `collapse` instead
  // of open and close.
  const snap = useRef<SnapSheetHandle>(null);
  // `closed` is added to the sheet's own positions: those come in through `onPositionChange`,
  // while `onClose` writes `closed`. The note in the sheets section prints the value, so the
  // position can be read as text.
  const [sheetPosition, setSheetPosition] = useState<SheetPosition | 'closed'>('closed');
  // The number `SnapSheet` last handed to `onSettle`, 0 until it first does; printed beside the
  // other sheet's position.
  const [snapIndex, setSnapIndex] = useState(0);
  // Shows the loading overlay. That overlay is given no close callback, so the timeout in `flash`
  // is what takes it away.
  const [loading, setLoading] = useState(false);
  // One value for two questions: null means hidden, and the other two choose the texts and the
  // look. A pair of booleans would also allow a failed result that is not shown.
  const [result, setResult] = useState<'ok' | 'failed' | null>(null);
  // Cleared by the dialog's own close callback and by both of its buttons; which button was
  // pressed is not kept.
  const [center, setCenter] = useState(false);
  const [radio, setRadio] = useState(false);
  // Separate from `radio`, so the choice outlives the dialog: after CANCELAR or SELECCIONAR it is
  // still marked at the next opening. While it is null, SELECCIONAR is disabled. The test is
  // against null and not for truthiness, so an option with the id 0 would count as chosen.
  const [selected, setSelected] = useState<number | null>(null);
  const [input, setInput] = useState(false);
  // The text is held here and handed back through `value`, so it too is still there when the
  // dialog opens again. REGISTRAR is disabled only while it is the empty string; a single space
  // already enables it.
  const [reason, setReason] = useState('');
  // Inside this component the name hides the browser's global `alert`.
  const [alert, setAlert] = useState(false);
  // Null until `PhotoPicker` delivers a file. From then on the tile shows the image and its file
  // name in place of the camera icon and the prompt, and a later photo replaces the earlier one.
  const [photo, setPhoto] = useState<{ filename: string; uri: string } | null>(null);

  // Like the steps of a route, the caller clears these overlays after a while.
  const flash = (setter: (v: boolean) => void) => {
    // Takes the setter itself, so one helper can serve any boolean overlay: `flash(setLoading)`
    // shows it at once and hides it after 2500 ms.
    setter(true);
    setTimeout(() => setter(false), 2500);
  };
  // `flash` does not fit here, as the result is one of two kinds and is hidden with null, not
  // false.
  const showResult = (kind: 'ok' | 'failed') => {
    setResult(kind);
    setTimeout(() => setResult(null), 2500);
  };

  // `UiRoot` has to enclose everything: it receives `capturePhoto` as a service, and the toast
  // host that `showToast` needs is mounted in it. The colour swatches are computed from `mapStyle`
  // at each render: the stylers of each rule are flattened, those without a colour contribute an
  // empty list, and the filter keeps a colour only at its first index, so a, b, a becomes a, b.
  // That step is needed for more than looks, since the colour is also the React key and keys must
  // be unique among siblings.
  return (
    <UiRoot services={{ capturePhoto }}>
      <ScrollView testID="gallery" style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          <FadeInView timems={1500} style={styles.heroCity}>
            <Pictures.SvgCity width={360} height={120} />
          </FadeInView>
          <FadeInView timems={2500} style={styles.cloud1}>
            <TranslateXView startPoint={-200} endPoint={-50} timems={2000}>
              <Pictures.SvgCloud3 />
            </TranslateXView>
          </FadeInView>
          <FadeInView timems={2500} style={styles.cloud2}>
            <TranslateXView startPoint={-200} endPoint={-80} timems={2000}>
              <Pictures.SvgCloud2 />
            </TranslateXView>
          </FadeInView>
          <TranslateXView startPoint={-1000} endPoint={0} timems={2000} style={styles.heroRider}>
            <Pictures.SvgTrevalk width={100} height={124} />
          </TranslateXView>
          <AppText typeFont="bold" style={styles.heroTitle}>
            Ombrine · UI kit
          </AppText>
        </View>

        <Section id="pictures" title="Pictures">
          <View style={styles.grid}>
            {CATALOGUE.map(name => (
              <PictureTile key={name} name={name} />
            ))}
          </View>
          <View style={styles.row}>
            <Pictures.SvgMarker width={45} height={57} />
            <Pictures.SvgMarker width={45} height={57} pinColor={{ marker: '#FF4D4F', icon: 'white' }} />
            <Pictures.SvgCheckGeneral width={32} height={32} />
            <Pictures.SvgCheckGeneral
              width={32}
              height={32}
              backgroundColor="#FF4D4F"
              checkColor="#FF4D4F"
              closeColor="white"
            />
            <Pictures.SvgPin width={40} height={40} style={{ color: '#F5222D' }} />
            <Pictures.SvgPin width={40} height={40} />
            <Pictures.SvgDot fill="#69C0FF" />
            <Pictures.SvgDot />
          </View>
        </Section>

        <Section id="controls" title="Text, buttons and avatars">
          <AppText typeFont="bold" style={styles.sample}>
            Gilroy-Bold · Rutas disponibles
          </AppText>
          <AppText typeFont="medium" style={styles.sample}>
            Gilroy-Medium · Iniciar en: Av. Arequipa 1234
          </AppText>
          <AppText typeFont="regular" style={styles.sample}>
            Gilroy-Regular · Primera parada: Tienda Miraflores
          </AppText>
          <AppText style={styles.sample}>Gilroy · ¿Llegaste al punto de recojo?</AppText>
          <View style={styles.buttons}>
            <BlueButton
              testID="button-toast"
              title="Aceptar ruta"
              onPress={() => showToast({ message: 'La ruta fue tomada con éxito' })}
            />
            <BlueButton title="Ver más rutas" ghost onPress={() => showToast({})} />
            <BlueButton title="Cargando..." loading />
            <BlueButton title="Registrar" disabled />
            <RedButton
              title="Registrar fallo"
              onPress={() => showToast({ message: 'Podrás registrar el fallo cuando el contador llegue a 0' })}
            />
            <RedButton title="Reportar" ghost />
            <RedButton title="Registrar fallo" disabled />
          </View>
          <View style={styles.row}>
            <UserAvatar name="ana maria lopez" photoUrl={null} width={72} height={72} />
            <UserAvatar name="Carlos" photoUrl={null} width={40} height={40} fontSize={16} />
            <UserAvatar width={40} height={40} />
            <UserAvatar photoUrl={null} width={40} height={40} />
          </View>
          <View testID="gallery-icons" style={styles.icons}>
            {(Object.keys(ICONS) as IconName[]).map(name => (
              <View key={name} style={styles.icon}>
                <Icon name={name} size={22} color="#307FE2" />
              </View>
            ))}
          </View>
        </Section>

        <Section id="dialogs" title="Dialogs and screens">
          <View style={styles.buttons}>
            <BlueButton testID="open-alert" title="AlertModal" onPress={() => setAlert(true)} />
            <BlueButton testID="open-radio" title="RadioButtonsModal" onPress={() => setRadio(true)} />
            <BlueButton testID="open-input" title="InputModal" onPress={() => setInput(true)} />
            <BlueButton testID="open-center" title="CenterModal" onPress={() => setCenter(true)} />
            <BlueButton testID="open-loading" title="LoadingModal" onPress={() => flash(setLoading)} />
            <View style={styles.pair}>
              <View style={styles.half}>
                <BlueButton testID="open-result" title="ResultModal" ghost onPress={() => showResult('ok')} />
              </View>
              <View style={styles.half}>
                <RedButton testID="open-result-failed" title="Fallo" ghost onPress={() => showResult('failed')} />
              </View>
            </View>
          </View>
          <PhotoPicker
            testID="photo-trigger"
            isFullPath
            setFilenameStoragePhoto={(filename, uri) => setPhoto({ filename, uri })}
            loadingState={() => {}}>
            <View style={styles.photoTile}>
              {photo ? (
                <Image testID="photo-result" source={{ uri: photo.uri }} style={styles.photo} />
              ) : (
                <Icon name="camera" size={28} color="#8C8C8C" />
              )}
              <AppText typeFont="medium" style={styles.photoName} numberOfLines={1}>
                {photo ? photo.filename : 'Tomar foto de evidencia'}
              </AppText>
            </View>
          </PhotoPicker>
        </Section>

        <Section id="sheets" title="Bottom sheets and map style">
          <View style={styles.buttons}>
            <BlueButton testID="open-sheet" title="BottomModal" onPress={() => sheet.current?.open()} />
            <BlueButton testID="open-snap" title="Rutas disponibles" ghost onPress={() => snap.current?.expand()} />
          </View>
          <AppText style={styles.note} testID="sheet-position">
            {`BottomModal: ${sheetPosition} · SnapSheet: ${snapIndex}`}
          </AppText>
          <View style={styles.swatches}>
            {mapStyle
              .flatMap(rule => rule.stylers.flatMap(styler => ('color' in styler ? [styler.color] : [])))
              .filter((color, i, all) => all.indexOf(color) === i)
              .map(color => (
                <View key={color} style={[styles.swatch, { backgroundColor: color }]} />
              ))}
          </View>
        </Section>
      </ScrollView>

      <SnapSheet
        ref={snap}
        snapPoints={[64, '70%']}
        onSettle={setSnapIndex}
        handleComponent={
          <View style={styles.snapHeader}>
            <View style={styles.grab} />
            <AppText typeFont="bold" style={styles.sheetTitle}>
              Rutas disponibles
            </AppText>
          </View>
        }>
        <View style={styles.sheetBody}>
          <AppText typeFont="medium" style={styles.note}>
            No hay rutas express
          </AppText>
          <BlueButton title="Cerrar" ghost onPress={() => snap.current?.collapse()} />
        </View>
      </SnapSheet>

      <BottomModal
        ref={sheet}
        testID="sheet"
        snapPoint={260}
        onPositionChange={setSheetPosition}
        onClose={() => setSheetPosition('closed')}
        headerComponent={
          <View style={styles.sheetHeader}>
            <AppText typeFont="bold" style={styles.sheetTitle}>
              Recojo en Tienda Miraflores
            </AppText>
            <AppText typeFont="medium" style={styles.note}>
              Toca aquí para ver más
            </AppText>
          </View>
        }
        floatingComponent={
          <View style={styles.floating}>
            <RedButton testID="close-sheet" title="Cerrar" onPress={() => sheet.current?.close()} />
          </View>
        }>
        <View style={styles.sheetBody}>
          {['Orden 100231 · 2 paquetes', 'Orden 100232 · 1 paquete', 'Orden 100233 · 4 paquetes'].map(line => (
            <View key={line} style={styles.orderRow}>
              <Pictures.SvgCheckGeneral width={28} height={28} />
              <AppText typeFont="medium" style={styles.orderText}>
                {line}
              </AppText>
            </View>
          ))}
        </View>
      </BottomModal>

      <AlertModal
        visible={alert}
        title="Contador de actividad"
        message="Has alcanzado el límite de horas de conexión de hoy."
        activeBtnCancel
        nameBtnCancel="ENTENDIDO"
        onClickBtnCancel={() => setAlert(false)}
      />
      <RadioButtonsModal
        visible={radio}
        title="Motivo de cancelación"
        options={REASONS}
        selectedOptionID={selected}
        selectOption={setSelected}
        actions={[
          { label: 'CANCELAR', onPress: () => setRadio(false) },
          { label: 'SELECCIONAR', onPress: () => setRadio(false), disabled: selected === null },
        ]}
      />
      <InputModal
        visible={input}
        title="Precisar el motivo de cancelación"
        placeholder="Escribe el motivo"
        value={reason}
        onChangeText={setReason}
        actions={[
          { label: 'REGRESAR', onPress: () => setInput(false) },
          { label: 'REGISTRAR', onPress: () => setInput(false), disabled: reason === '' },
        ]}
      />
      <CenterModal visible={center} onCloseModal={() => setCenter(false)} styleParent={styles.centerBox}>
        <AppText typeFont="bold" style={styles.centerText}>
          ¿Llegaste al punto de recojo?
        </AppText>
        <View style={styles.pair}>
          <View style={styles.half}>
            <BlueButton title="No" ghost onPress={() => setCenter(false)} />
          </View>
          <View style={styles.half}>
            <BlueButton title="Sí" onPress={() => setCenter(false)} />
          </View>
        </View>
      </CenterModal>
      <LoadingModal loading={loading} />
      <ResultModal
        loading={result !== null}
        title={result === 'failed' ? '¡Se registró el fallo de entrega!' : '¡Orden entregada!'}
        subtitle={result === 'failed' ? 'Continúa con tu siguiente parada' : 'Gracias por tu entrega.\nSigue así.'}
        failed={result === 'failed'}
      />
    </UiRoot>
  );
}

/**
 * Some numbers depend on each other. Three tiles of 33.33% make 99.99% and stay on one row, and
 * eight icons of 12.5% fill one exactly. The grid's margin of -4 cancels the tiles' padding of 4,
 * so the outer tiles line up with the section's edge. The bottom padding of 120 in `content`
 * exceeds the `SnapSheet`'s lower snap point of 64, so the last section can scroll clear of it.
 * `hero` hides its overflow, so whatever reaches beyond its band is cut off instead of covering
 * the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F8FC' },
  content: { paddingBottom: 120 },
  hero: { height: 200, backgroundColor: '#E6F4FF', overflow: 'hidden', justifyContent: 'flex-end' },
  heroCity: { position: 'absolute', left: 20, bottom: 0 },
  heroRider: { position: 'absolute', left: 24, bottom: 8 },
  cloud1: { position: 'absolute', top: 40, left: 300 },
  cloud2: { position: 'absolute', top: 70, left: 320 },
  heroTitle: { position: 'absolute', top: 18, left: 20, fontSize: 22, color: '#002766' },
  section: { margin: 12, padding: 14, borderRadius: 12, backgroundColor: '#FFFFFF' },
  sectionTitle: { fontSize: 17, color: '#262626', marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  tile: { width: '33.33%', padding: 4 },
  wideTile: { width: '100%' },
  tileArt: {
    minHeight: 92,
    borderRadius: 8,
    backgroundColor: '#FAFAFA',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  sky: { backgroundColor: '#BAE7FF' },
  tileName: { fontSize: 10, color: '#8C8C8C', textAlign: 'center', marginTop: 3 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  sample: { fontSize: 16, color: '#262626', marginBottom: 6 },
  buttons: { gap: 10, marginTop: 8 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  icons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 14 },
  icon: { width: '12.5%', alignItems: 'center', paddingVertical: 7 },
  photoTile: {
    marginTop: 12,
    height: 76,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#BFBFBF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 12,
  },
  photo: { width: 56, height: 56, borderRadius: 6 },
  photoName: { flex: 1, fontSize: 13, color: '#595959' },
  note: { fontSize: 13, color: '#8C8C8C', marginVertical: 8 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  swatch: { width: 30, height: 30, borderRadius: 6, borderWidth: 1, borderColor: '#E8E8E8' },
  snapHeader: { alignItems: 'center', paddingTop: 8, paddingBottom: 12 },
  grab: { width: 40, height: 5, borderRadius: 3, backgroundColor: '#D9D9D9', marginBottom: 10 },
  sheetHeader: { paddingHorizontal: 20, paddingBottom: 8 },
  sheetTitle: { fontSize: 18, color: '#262626' },
  sheetBody: { padding: 20, gap: 12 },
  orderRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  orderText: { fontSize: 15, color: '#262626' },
  floating: { padding: 16, backgroundColor: 'rgba(255,255,255,0.96)' },
  centerBox: { width: '80%', backgroundColor: '#FFFFFF', borderRadius: 5, padding: 20, alignItems: 'center' },
  centerText: { fontSize: 18, textAlign: 'center', marginBottom: 16, color: trevalkColor },
});
