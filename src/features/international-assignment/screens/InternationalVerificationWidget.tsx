/*
 * Takes a typed or scanned unit number, requests that unit's events, and shows them on four cards
 * together with a dialog that gives the verdict. Typed text is first converted into one form to
 * show and one to send, while a scanned unit uses the same text for both. Either way the
 * placeholder cards come back before the request, so events of the previous unit do not stand
 * beside the new number. Both paths end in the same check, which fills the cards and opens the
 * dialog.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { LocalizationsValues } from '../../../core/texts';
import { QrScannerUtil } from '../../../device/qr/QrScannerUtil';
import { DialogBoxUtil } from '../../../ui/dialogs/DialogBoxUtil';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import { useFeatureContext } from '../../../ui/featureContext';
import { internationalWeb } from '../web/internationalWeb';
import { cardColour, fillCards, placeholderEvent } from '../logic/eventCards';
import { decisionTexts, installationDecision } from '../logic/installationCheck';
import { convertUnitCode, scannedUnit } from '../logic/unitCode';
import type { ValidationEvent } from '../records/InternationalUnitValidationView';
import { InternationalVerificationService } from '../web/InternationalVerificationService';
import { EventCard, Field, QrButton, TitleBar, WideButton } from './parts';
import { useMounted } from './useMounted';
import { debugPrint } from '../../../core/log/Logger';

/**
 * The values are positions in the placeholder list built in the component, so the two must change
 * together: '10049' maps to 0, the opened-door card, and '9705' to 3, the uninstalled-equipment
 * card.
 */
const SLOTS = { '10049': 0, '10065': 1, '9706': 2, '9705': 3 } as const;
const MIN_ENTRY = 7;

/** Tells whether a unit is fit for installation, judged on its events of the last two hours. */
export function InternationalVerificationWidget() {
  const t = LocalizationsValues.of();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const ui = useScreenUi();
  const mounted = useMounted();
  const context = useFeatureContext();
  const service = useMemo(() => new InternationalVerificationService(internationalWeb(context)), [context]);
  // Memoised because the effect below depends on this array: a fresh one on each render would
  // rerun the effect and put placeholders over the filled cards.
  const placeholders = useMemo(
    () => [t.openedContainerDoor, t.closedContainerDoor, t.installedEquipment, t.uninstalledEquipment].map(placeholderEvent),
    [t],
  );
  const [entry, setEntry] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [cards, setCards] = useState<ValidationEvent[] | null>(null);
  const [failed, setFailed] = useState(false);
  // A ref changes at once, without waiting for a render, so a second tap right after the first
  // already sees that a scan is running.
  const scanning = useRef(false);

  // "Cargando" stands in the card places until the first frame is drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setCards(placeholders));
    return () => cancelAnimationFrame(frame);
  }, [placeholders]);

  // Ends early on a failed request, an empty answer or a closed screen; only a usable answer
  // clears the failure text. The cards are filled from the placeholders, not from the cards on
  // display, and the verdict is worked out from the full event list.
  const check = async (code: string) => {
    let answer;
    try {
      answer = await ui.loading(service.getValidationSeal(code), t.loadingTrips);
    } catch (failure) {
      debugPrint('Unit events not loaded', failure);
      if (mounted.current) setFailed(true);
      return;
    }
    if (!answer || !mounted.current) return;
    setFailed(false);
    setCards(fillCards(placeholders, SLOTS, answer.listaEventos));
    const [text1, text2] = decisionTexts(installationDecision(answer.listaEventos), t);
    await new DialogBoxUtil().displayDialog(overlays, t.validation, text1, text2);
  };

  const convertAndCheck = (text: string) => {
    setCards(placeholders);
    const { shown, sent } = convertUnitCode(text);
    setEntry(shown);
    void check(sent);
  };

  const validate = () => {
    // Counts the raw text before conversion: six characters set the error and send nothing, seven
    // go through.
    if (entry.length < MIN_ENTRY) {
      setError(t.deviceNumberRequired);
      return;
    }
    setError(null);
    convertAndCheck(entry);
  };

  const scan = async () => {
    if (scanning.current) return;
    scanning.current = true;
    setCards(placeholders);
    let text: string;
    try {
      text = await QrScannerUtil.scan(context.platform.scanner);
    } catch (cancelled) {
      debugPrint('Scan ended without a code', cancelled);
      return;
    } finally {
      // Runs after a cancelled scan too, despite the return in the catch; otherwise the guard
      // would stay set and the scan button would do nothing from then on.
      scanning.current = false;
    }
    // A scanned link is read, never opened.
    const unit = scannedUnit(text);
    setEntry(unit);
    void check(unit);
  };

  return (
    <>
      <TitleBar title="Verificación" onBack={() => navigator.pop()} />
      <IonContent data-screen="InternationalVerificationWidget">
        <div style={{ padding: 16 }}>
          <form
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              setError(null);
              convertAndCheck(entry);
            }}
          >
            <Field label={t.deviceNumber} hint={t.deviceNumber} value={entry} numeric error={error} onChange={setEntry} suffix={<QrButton onPress={() => void scan()} />} />
            <input type="submit" hidden />
          </form>
          <WideButton label={t.validate} onPress={validate} />
          {failed && <p style={{ color: '#C62828' }}>{t.dataNotLoad}</p>}
          {cards === null
            ? [0, 1, 2, 3].map((i) => <p key={i}>{t.loading}</p>)
            : cards.map((event, i) => <EventCard key={i} event={event} colour={cardColour(event.bateria)} />)}
        </div>
      </IonContent>
    </>
  );
}
