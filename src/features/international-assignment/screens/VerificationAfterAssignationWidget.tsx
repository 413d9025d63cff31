/*
 * Shows two event cards for one unit and leads on to the national assignment. Nothing is fetched
 * on opening: a press on the validate button resets the cards, asks the service for the unit's
 * events since a fixed start, keeps the answer in a ref and lays its events over the placeholders.
 * Accepting judges that kept answer, so the cards themselves play no part in the decision. A good
 * outcome moves on at once, while a bad one opens a warning from which the user can check again or
 * continue anyway.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { locate } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { LocalizationsValues } from '../../../core/texts';
import { useFeatureEntries } from '../../../ui/featureEntries';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import { useFeatureContext } from '../../../ui/featureContext';
import { internationalWeb } from '../web/internationalWeb';
import { afterAssignmentOutcome, type VerificationAfterAssignationModel } from '../logic/afterAssignmentCheck';
import { cardColour, fillCards, placeholderEvent } from '../logic/eventCards';
import { convertUnitCode } from '../logic/unitCode';
import type { InternationalUnitValidationView } from '../records/InternationalUnitValidationView';
import { InternationalAssignmentService } from '../web/InternationalAssignmentService';
import { InternationalLastEventsWidget } from './InternationalLastEventsWidget';
import { EventCard, TitleBar, WideButton } from './parts';
import { useMounted } from './useMounted';
import { debugPrint } from '../../../core/log/Logger';

/**
 * The values are card positions and must follow the order of the placeholders below: 0 is the
 * closed-door card, 1 the installed-equipment card.
 */
const SLOTS = { '10065': 0, '9706': 1 } as const;
const DATES_WARNING = 'La fecha de los eventos de instalación y puerta cerrada, no son correctas.';
const CHECK_AGAIN = 'Por favor verificar de nuevo';

/** The unit's door-closed and installed events since the trip was sent, before going on to the national assignment. */
export function VerificationAfterAssignationWidget({ model }: { model: VerificationAfterAssignationModel }) {
  const t = LocalizationsValues.of();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const ui = useScreenUi();
  const mounted = useMounted();
  const { screens } = useFeatureEntries();
  // The lower end of every request's period: when the screen was created.
  const context = useFeatureContext();
  // The initializer function runs on the first render only, so repeated checks keep the same lower
  // limit. Reading the clock in the body would move it forward on every render.
  const [start] = useState(() => context.platform.clock.now());
  const imeiCtrl = model.placa;
  const placeholders = useMemo(() => [t.closedContainerDoor, t.installedEquipment].map(placeholderEvent), [t]);
  const [cards, setCards] = useState(placeholders);
  // A ref is enough because nothing drawn depends on it: accept reads it at the moment of the
  // press. It stays null until a check has brought an answer.
  const lastResult = useRef<InternationalUnitValidationView | null>(null);

  const validateSeal = async () => {
    setCards(placeholders);
    try {
      const answer = await ui.loading(
        new InternationalAssignmentService(internationalWeb(context)).getSealValidationInstalled(convertUnitCode(imeiCtrl).sent, start),
        t.loadingTrips,
      );
      // The user may have left during the request, so the mounted flag is read after the await. An
      // empty answer leaves the placeholder cards on show.
      if (!answer || !mounted.current) return;
      lastResult.current = answer;
      setCards(fillCards(placeholders, SLOTS, answer.listaEventos));
    } catch (failure) {
      debugPrint('Events after the assignment not loaded', failure);
    }
  };

  const goHome = () => {
    if (!mounted.current) return;
    // The stack is cleared down to home before the next screen is pushed, so going back from the
    // national assignment lands on home and not on this finished check.
    navigator.openNamedClearingStack('home');
    const national = screens.get('NationalAssignmentWidget');
    if (national) void navigator.push(() => national({ permissions: [], internationalKey: model.idViajeInterno }));
    else void navigator.pushNamed('asignation');
  };

  // The button handlers can use the handle because they run after open has returned it. Both close
  // the dialog before acting, and accepting goes on despite the warning, so the check informs the
  // user without blocking.
  const warn = (text1: string, text2?: string) => {
    const handle = overlays.open({
      kind: 'content',
      title: t.warning,
      content: (
        <div>
          <p>{text1}</p>
          {text2 && (
            <>
              <p />
              <p>{text2}</p>
            </>
          )}
        </div>
      ),
      actions: [
        { label: t.validate, onPress: () => (handle.close(), void validateSeal()) },
        { label: t.accept, onPress: () => (handle.close(), goHome()) },
      ],
    });
  };

  const accept = () => {
    const outcome = afterAssignmentOutcome(lastResult.current);
    if (outcome === 'missingEvents') warn(t.containersDoorWarning);
    else if (outcome === 'wrongDates') warn(DATES_WARNING, CHECK_AGAIN);
    else goHome();
  };

  const lastEvents = () => {
    if (imeiCtrl === '') return;
    void navigator.push(() => <InternationalLastEventsWidget unitCode={imeiCtrl} />);
  };

  return (
    <>
      <TitleBar
        title="Verificación"
        onBack={() => navigator.pop()}
        end={
          <IonButton aria-label="Últimos eventos" onClick={lastEvents}>
            <IonIcon slot="icon-only" icon={locate} />
          </IonButton>
        }
      />
      <IonContent data-screen="VerificationAfterAssignationWidget">
        <div style={{ padding: 16 }}>
          <p data-testid="unit-code">{imeiCtrl}</p>
          <div style={{ display: 'flex', gap: 8 }}>
            <div style={{ flex: 1 }}>
              <WideButton label={t.validate} onPress={() => void validateSeal()} />
            </div>
            <div style={{ flex: 1 }}>
              <WideButton label={t.accept} onPress={accept} />
            </div>
          </div>
          {cards.map((event, i) => (
            <EventCard key={i} event={event} colour={cardColour(event.bateria)} />
          ))}
        </div>
      </IonContent>
    </>
  );
}
